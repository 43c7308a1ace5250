import type {
  FastifySchemaValidationError,
  FastifyServerOptions,
  FastifyTypeProvider,
} from 'fastify';

// The JSON schemas routes describe their input with, and how a failed one is answered. Each
// schema carries the messages its faults are answered with (`messages`, keyed by the failing
// keyword, `{name}` standing for the field), so the answers stay the ones clients know.

declare const described: unique symbol;
/** A JSON schema that remembers the type of what it accepts. */
export type Schema<T> = Record<string, unknown> & { readonly [described]?: T };
/** What a schema accepts, as a route reads it. */
export type Input<S> = S extends Schema<infer T> ? T : unknown;

/** Lets routes read their body, query and parameters as the types their schemas describe. */
export interface SchemaTypes extends FastifyTypeProvider {
  validator: Input<this['schema']>;
  serializer: unknown;
}

type Messages = Record<string, string>;
const schema = <T>(json: Record<string, unknown>): Schema<T> => json as Schema<T>;

/** No control characters but tab and line breaks. */
const PRINTABLE = '^[^\\u0000-\\u0008\\u000b\\u000c\\u000e-\\u001f\\u007f]*$';
const INT32 = { minimum: -2147483648, maximum: 2147483647 };

// --- JSON bodies: nothing is converted; a null counts as left out.

export const text = (maxLength: number, extra: Record<string, unknown> = {}) =>
  schema<string | null>({
    type: ['string', 'null'],
    maxUnits: maxLength,
    pattern: PRINTABLE,
    ...extra,
    messages: {
      type: '{name} must be a text',
      maxUnits: '{name} is too long',
      pattern: '{name} holds control characters',
      ...(extra['messages'] as Messages | undefined),
    },
  });

/** A whole number in JSON that a JavaScript number holds exactly. */
export const SAFE_INTEGER = {
  type: 'integer',
  minimum: -Number.MAX_SAFE_INTEGER,
  maximum: Number.MAX_SAFE_INTEGER,
};

export const int = () => {
  const fault = '{name} must be a whole number';
  return schema<number | null>({
    ...SAFE_INTEGER,
    type: ['integer', 'null'],
    messages: { type: fault, minimum: fault, maximum: fault },
  });
};

export const bool = () =>
  schema<boolean | null>({
    type: ['boolean', 'null'],
    messages: { type: '{name} must be true or false' },
  });

export const list = <T>(maxItems: number, items: Schema<T>) =>
  schema<T[] | null>({
    type: ['array', 'null'],
    maxItems,
    items,
    messages: { type: '{name} must be a list', maxItems: '{name} has too many entries' },
  });

/** A schema of which every fault, whatever it is, is answered with the one message. */
export const oneAnswer = <T>(message: string, json: Record<string, unknown>) =>
  schema<T>({
    ...json,
    messages: Object.fromEntries(
      [...Object.keys(json), 'type', 'required'].map((keyword) => [keyword, message]),
    ),
  });

/** The languages articles are offered in. */
export const LANGUAGES = ['en', 'de'];

/** A language of the app in a JSON body, checked after its length like any text. */
export const language = (maxLength: number) =>
  text(maxLength, { format: 'language', messages: { format: 'unknown_language' } });

type Fields = Record<string, Schema<unknown>>;
type ObjectOf<F extends Fields, R extends keyof F> = { [K in R]: NonNullable<Input<F[K]>> } & {
  [K in Exclude<keyof F, R>]?: Input<F[K]> | undefined;
};

/**
 * An object of the given fields, of which `required` must be there and not null. `messages`
 * answer faults of the object itself (not an object, missing parts).
 */
export function object<F extends Fields, R extends keyof F & string = never>(
  properties: F,
  required: readonly R[] = [],
  messages: Messages = {},
  extra: Record<string, unknown> = {},
): Schema<ObjectOf<F, R>> {
  const props: Record<string, unknown> = {};
  for (const [name, field] of Object.entries(properties)) {
    if (!(required as readonly string[]).includes(name)) {
      props[name] = field;
      continue;
    }
    const type = field['type'];
    props[name] = {
      ...field,
      ...(Array.isArray(type) ? { type: type.filter((t) => t !== 'null') } : {}),
      messages: { ...(field['messages'] as Messages), null: '{name} is required' },
    };
  }
  return schema({
    type: 'object',
    properties: props,
    required,
    ...extra,
    messages: { required: '{name} is required', ...messages },
  });
}

/** A JSON body that must be an object. */
export const body = <F extends Fields, R extends keyof F & string = never>(
  properties: F,
  required: readonly R[] = [],
) => object(properties, required, { type: 'body must be a JSON object' });

// --- Query strings and path parameters: texts, each name given at most once.

const ONCE = { type: '{name} given more than once' };

interface NumberRule {
  minimum?: number;
  maximum?: number;
  /** The only values taken, and what anything else in range is answered with. */
  values?: number[];
  refused?: string;
}

/** A whole number written as plain digits, in range, handed on as a number. */
export const wholeNumber = (range: NumberRule & { default?: string } = {}) => {
  const { default: fallback, ...limits } = range;
  return schema<number>({
    type: 'string',
    wholeNumber: limits,
    ...(fallback === undefined ? {} : { default: fallback }),
    messages: ONCE,
  });
};

export const queryText = (maxLength: number, extra: Record<string, unknown> = {}) =>
  schema<string>({
    type: 'string',
    maxUnits: maxLength,
    ...extra,
    messages: {
      ...ONCE,
      maxUnits: '{name} is too long',
      ...(extra['messages'] as Messages | undefined),
    },
  });

/** One of a few words in a query, checked after its length; anything else gets `refused`. */
export const queryWord = (maxLength: number, words: string[], refused: string) =>
  queryText(maxLength, { pattern: `^(${words.join('|')})$`, messages: { pattern: refused } });

/** A query or the parameters of a path: what the request names by its address. */
export const query = <F extends Fields, R extends keyof F & string = never>(
  properties: F,
  required: readonly R[] = [],
) => object(properties, required);

/** What a route with an article (or other record) id in its path takes. */
export const idParams = object({ id: wholeNumber({ minimum: 1 }) }, ['id']);

/**
 * Fastify's validator as the routes need it: JSON taken as sent (no "5" for 5), and failures that
 * keep their schema at hand.
 */
export const validatorOptions: NonNullable<FastifyServerOptions['ajv']> = {
  customOptions: { coerceTypes: false, verbose: true, allowUnionTypes: true },
  onCreate(ajv) {
    ajv.addKeyword({ keyword: 'messages', schemaType: 'object' });
    // Lengths as the app counts them, in UTF-16 units (maxLength counts characters), and
    // before the text's form is looked at.
    ajv.addKeyword({
      keyword: 'maxUnits',
      type: 'string',
      schemaType: 'number',
      before: 'pattern',
      validate: (max: number, text: string) => text.length <= max,
    });
    ajv.addFormat('language', (text) => LANGUAGES.includes(text));
    ajv.addKeyword({
      keyword: 'wholeNumber',
      type: 'string',
      schemaType: 'object',
      modifying: true,
      errors: true,
      validate: checkWholeNumber,
    });
  },
};

interface WholeNumberCheck {
  (
    rule: NumberRule,
    data: string,
    parentSchema: unknown,
    at?: { parentData: Record<string, unknown> | unknown[]; parentDataProperty: string | number },
  ): boolean;
  errors?: { keyword: string; message: string; params: Record<string, unknown> }[];
}

const checkWholeNumber: WholeNumberCheck = (rule, data, _schema, at) => {
  const fail = (message: string) => {
    checkWholeNumber.errors = [{ keyword: 'wholeNumber', message, params: {} }];
    return false;
  };
  // Signs, blanks, exponents and hexadecimal are not how the app writes a number.
  if (!/^-?\d{1,10}$/.test(data)) return fail('{name} must be a whole number');
  const value = Number(data);
  const { minimum = INT32.minimum, maximum = INT32.maximum, values, refused } = rule;
  if (value < minimum || value > maximum) return fail('{name} is out of range');
  if (values && !values.includes(value)) return fail(refused ?? '{name} is not allowed');
  if (at) (at.parentData as Record<string | number, unknown>)[at.parentDataProperty] = value;
  return true;
};

type Failure = FastifySchemaValidationError & {
  data?: unknown;
  parentSchema?: { messages?: Messages };
};

/** The answer to a request a schema refused: the first fault, in the words clients know. */
export function refusal(faults: FastifySchemaValidationError[]): string {
  const fault = faults[0] as Failure;
  const messages = fault.parentSchema?.messages ?? {};
  const name =
    fault.keyword === 'required'
      ? String(fault.params['missingProperty'])
      : (fault.instancePath.split('/').pop() ?? '');
  const own =
    fault.keyword === 'type' && fault.data === null && messages['null']
      ? messages['null']
      : (messages[fault.keyword] ?? fault.message ?? 'invalid');
  return own.replace('{name}', name);
}
