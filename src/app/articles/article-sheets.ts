import type { ArticleSheets } from '../data/article-overlays';

/** The screens of the article sheets, each loaded the first time its sheet opens. */
export const articleSheets: ArticleSheets = {
  addToChannel: () => import('../channels/add-to-channel/add-to-channel'),
  whyThisArticle: () => import('./why-this-article/why-this-article'),
  readerPreference: () => import('../account/reader-preference/reader-preference'),
};
