/** How the reader wants an article's text set; one choice for every article. */
export interface TextSettings {
  /** Index into TEXT_SIZES. */
  size: number;
  typeface: Typeface;
  spacing: LineSpacing;
  column: ColumnWidth;
}

export type Typeface = 'sans' | 'serif';
export type LineSpacing = 'tight' | 'normal' | 'loose';
export type ColumnWidth = 'narrow' | 'medium' | 'wide';

/** Text sizes as factors of the normal one, smallest first. */
export const TEXT_SIZES: readonly number[] = [0.85, 1, 1.15, 1.3, 1.5, 1.75];
export const TYPEFACES: readonly Typeface[] = ['sans', 'serif'];
export const LINE_SPACINGS: readonly LineSpacing[] = ['tight', 'normal', 'loose'];
export const COLUMN_WIDTHS: readonly ColumnWidth[] = ['narrow', 'medium', 'wide'];

export const DEFAULT_TEXT_SETTINGS: Readonly<TextSettings> = {
  size: 1,
  typeface: 'sans',
  spacing: 'normal',
  column: 'medium',
};

/**
 * The article's normal text size, in rem so that the browser's own text size reaches it; the
 * article's styles start from the same value.
 */
const BODY_REM = 1.125;

const LINE_HEIGHTS: Record<LineSpacing, number> = { tight: 1.35, normal: 1.5, loose: 1.8 };

/**
 * Column widths in units of the text size, so a line holds about as many characters at any
 * size (medium is the width the app's screens use at the normal size); the window limits it.
 */
const COLUMN_EMS: Record<ColumnWidth, number> = { narrow: 33, medium: 41, wide: 52 };

const FONT_STACKS: Record<Typeface, string> = {
  sans: 'var(--ion-font-family, inherit)',
  serif:
    "Charter, 'Iowan Old Style', Georgia, 'Noto Serif', 'DejaVu Serif', 'Times New Roman', serif",
};

/**
 * Together with the system's own text size the article grows to at most this many times the
 * normal size; steps that shrink always apply.
 */
export const MAX_COMBINED_SCALE = 3;

/** The stored text, field by field: a field missing or out of range keeps its default. */
export function parseTextSettings(text: string | null): TextSettings {
  let stored: Partial<Record<keyof TextSettings, unknown>> = {};
  try {
    const parsed: unknown = text ? JSON.parse(text) : {};
    stored = parsed && typeof parsed === 'object' ? parsed : {};
  } catch {
    // Unreadable: all defaults.
  }
  const pick = <T>(value: unknown, allowed: readonly T[], fallback: T): T =>
    allowed.includes(value as T) ? (value as T) : fallback;
  const sizes = TEXT_SIZES.map((_, index) => index);
  return {
    size: pick(stored.size, sizes, DEFAULT_TEXT_SETTINGS.size),
    typeface: pick(stored.typeface, TYPEFACES, DEFAULT_TEXT_SETTINGS.typeface),
    spacing: pick(stored.spacing, LINE_SPACINGS, DEFAULT_TEXT_SETTINGS.spacing),
    column: pick(stored.column, COLUMN_WIDTHS, DEFAULT_TEXT_SETTINGS.column),
  };
}

/**
 * The factor the article's text is set at: the chosen step, limited so that with the system's
 * text size (which already reaches the page) it stays within MAX_COMBINED_SCALE.
 */
export function textScale(size: number, systemScale: number): number {
  const step = TEXT_SIZES[size] ?? 1;
  if (step <= 1) {
    return step;
  }
  const room = MAX_COMBINED_SCALE / Math.max(systemScale, 1);
  return Math.max(1, Math.min(step, room));
}

const round = (value: number) => +value.toFixed(4);

/**
 * The CSS custom properties the article page reads: the text's scale (its sizes are the
 * normal ones times it), line height and typeface, and the width of the page's column.
 */
export function textStyle(settings: TextSettings, systemScale: number): Record<string, string> {
  const scale = textScale(settings.size, systemScale);
  return {
    '--reading-scale': String(round(scale)),
    '--reading-line-height': String(LINE_HEIGHTS[settings.spacing]),
    '--reading-font-family': FONT_STACKS[settings.typeface],
    '--app-measure': `${round(BODY_REM * scale * COLUMN_EMS[settings.column])}rem`,
  };
}
