import { Component, OnChanges, inject, input } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { DomSanitizer, type SafeResourceUrl } from '@angular/platform-browser';
import { TranslatePipe } from '@ngx-translate/core';
import { ArticleService } from '../../articles/article.service';
import { ContentNode } from '../../articles/content-node';
import { PageLocation } from '../../core/platform/page-location';
import { environment } from '../../../environments/environment';

export const RELEVANT_TERM_THRESHOLD = 0.997;

const CONTAINER_TYPES = new Set(['paragraph', 'list', 'quote', 'collapsible', 'gallery']);

/** The address when it is http or https, else nothing. */
export function webAddress(value: string | undefined, httpsOnly = false): string | undefined {
  if (!value) {
    return undefined;
  }
  try {
    const url = new URL(value);
    const allowed = httpsOnly ? ['https:'] : ['http:', 'https:'];
    return allowed.includes(url.protocol) ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Where a link in an article leads: web and mail addresses, a relative one resolved against the
 * article's own address; anything else (scripts, data) is no link.
 */
export function linkAddress(
  value: string | undefined,
  base: string | undefined,
): string | undefined {
  if (!value) {
    return undefined;
  }
  try {
    const url = new URL(value, webAddress(base));
    return ['http:', 'https:', 'mailto:'].includes(url.protocol) ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Whether a frame may keep its own origin. Scripts and its origin together would let a frame
 * served from the app's host (or the service's web site) reach into the app and lift its own
 * sandbox, so such a frame runs in an origin of its own instead.
 */
export function frameKeepsOrigin(address: string, ownHosts: readonly string[]): boolean {
  try {
    const host = new URL(address).hostname.toLowerCase();
    return !ownHosts.some((own) => own.toLowerCase() === host);
  } catch {
    return false;
  }
}

/** The heading element for a level, or none for a level outside 1 to 6. */
export function headingTag(level: number): 'h2' | 'h3' | 'h4' | 'h5' | 'h6' | undefined {
  const tags = { 1: 'h2', 2: 'h3', 3: 'h4', 4: 'h5', 5: 'h6', 6: 'h6' } as const;
  return tags[level as keyof typeof tags];
}

function webSiteHost(): string {
  try {
    return new URL(environment.webSiteUrl).hostname;
  } catch {
    return '';
  }
}

function isRoot(node: ContentNode): boolean {
  return (
    node.parentContentId === undefined ||
    node.parentContentId === null ||
    node.parentContentId === 0
  );
}

export function rootNodes(list: readonly ContentNode[]): ContentNode[] {
  return list.filter(isRoot);
}

/** One node of an article's structured content, and its children. */
@Component({
  selector: 'app-article-content',
  templateUrl: './article-content.html',
  styleUrl: './article-content.scss',
  imports: [AppArticleContent, NgTemplateOutlet, TranslatePipe],
})
export class AppArticleContent implements OnChanges {
  private readonly articleService = inject(ArticleService);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly page = inject(PageLocation);

  readonly content = input<ContentNode>();
  readonly contentList = input<ContentNode[]>();
  /** The article's address, against which relative links resolve. */
  readonly articleUrl = input<string>();

  // What the template draws from, set up again whenever an input changes.
  _content?: ContentNode;
  _contentList?: ContentNode[];
  _articleUrl?: string;
  childContentList: ContentNode[] = [];
  paragraphDropCaps = false;
  termIsRelevant = false;
  headerLevel = NaN;
  imgUrl = '';
  imgDescription = '';
  videoUrl = '';
  audioUrl = '';
  linkUrl = '';
  embeddedUrl = '';
  /** Only an https address checked here, for a sandboxed frame. */
  embeddedResourceUrl?: SafeResourceUrl;
  /** The frame's sandbox may allow its own origin: it is not on the app's hosts. */
  embeddedKeepsOrigin = false;
  /** `url("…")` of a checked picture address. */
  imgBackground?: string;

  ngOnChanges(): void {
    this._content = this.content();
    this._contentList = this.contentList();
    this._articleUrl = this.articleUrl();
    this.init();
  }

  get type(): string | undefined {
    return this._content?.type;
  }

  get headingTag(): string | undefined {
    return headingTag(this.headerLevel);
  }

  getAttribute(name: string): string | undefined {
    return this._content?.getAttribute(name);
  }

  init(): void {
    const node = this._content;
    const list = this._contentList;
    if (!node || !list) {
      return;
    }
    const type = node.type ?? '';
    if (CONTAINER_TYPES.has(type)) {
      this.childContentList = list.filter((entry) => entry.parentContentId === node.contentId);
    }
    switch (type) {
      case 'paragraph': {
        const firstParagraph = list.find((entry) => entry.type === 'paragraph');
        this.paragraphDropCaps =
          firstParagraph?.contentId === node.contentId && this.childContentList[0]?.type === 'text';
        break;
      }
      case 'term':
        this.termIsRelevant = Number(this.getAttribute('relevancy')) > RELEVANT_TERM_THRESHOLD;
        break;
      case 'header':
        this.headerLevel = Number(this.getAttribute('level'));
        break;
      case 'image': {
        this.imgUrl = this.getAttribute('url') ?? '';
        this.imgDescription = this.getAttribute('description') ?? '';
        const checked = webAddress(this.imgUrl);
        this.imgBackground = checked ? `url("${checked}")` : undefined;
        break;
      }
      case 'video':
        this.videoUrl = webAddress(this.getAttribute('url')) ?? '';
        break;
      case 'audio':
        this.audioUrl = webAddress(this.getAttribute('url')) ?? '';
        break;
      case 'embedded': {
        const checked = webAddress(this.getAttribute('url'), true);
        this.embeddedUrl = checked ?? '';
        // Checked above: https only, and the frame is sandboxed.
        this.embeddedResourceUrl = checked
          ? this.sanitizer.bypassSecurityTrustResourceUrl(checked)
          : undefined;
        this.embeddedKeepsOrigin =
          !!checked && frameKeepsOrigin(checked, [this.page.hostname(), webSiteHost()]);
        break;
      }
      case 'link':
        this.linkUrl = linkAddress(this.getAttribute('url'), this._articleUrl) ?? '';
        break;
    }
  }

  openImage(): void {
    this.articleService.imageShowLightbox([{ url: this.imgUrl, caption: this.imgDescription }]);
  }
}
