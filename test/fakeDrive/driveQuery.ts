/** The file facts a Drive search query can test. */
export interface QueryableFile {
  readonly name: string;
  readonly mimeType: string;
  readonly trashed: boolean;
  readonly parents: readonly string[];
  readonly properties: Readonly<Record<string, string>>;
  readonly appProperties: Readonly<Record<string, string>>;
  /** The owners' addresses, and "me" when the asking account is one of them. */
  readonly owners: readonly string[];
}

/**
 * The query is parsed once and its values are held in the closure, so one predicate can be run
 * over many files without reading the text again.
 */
export type FilePredicate = (file: QueryableFile) => boolean;

/** A query the fake does not understand; Drive answers such a query with 400 "Invalid Value". */
export class QuerySyntaxError extends Error {
  override readonly name = 'QuerySyntaxError';
}

type Token =
  | { readonly kind: 'string'; readonly value: string }
  | { readonly kind: 'word'; readonly value: string }
  | { readonly kind: 'symbol'; readonly value: string };

/**
 * Cuts the text from left to right, with whitespace only separating tokens. `name != 'a b'`
 * becomes the word `name`, the symbol `!=` and the string `a b`. Strings lose their quotes here,
 * so from now on only the token's kind tells `'and'` from `and`.
 */
function tokenize(query: string): Token[] {
  const tokens: Token[] = [];
  let at = 0;
  while (at < query.length) {
    const char = query[at]!;
    if (/\s/.test(char)) {
      at += 1;
    } else if (char === "'") {
      let value = '';
      at += 1;
      for (;;) {
        if (at >= query.length) throw new QuerySyntaxError('unterminated string');
        const next = query[at]!;
        // A backslash takes the next character as it stands, whichever it is: `\'` gives a quote
        // that does not end the string, `\\` gives one backslash.
        if (next === '\\') {
          const escaped = query[at + 1];
          if (escaped === undefined) throw new QuerySyntaxError('unterminated escape');
          value += escaped;
          at += 2;
        } else if (next === "'") {
          at += 1;
          break;
        } else {
          value += next;
          at += 1;
        }
      }
      tokens.push({ kind: 'string', value });
    } else if (query.startsWith('!=', at)) {
      // Matched as a pair before single characters are looked at; a lone `!` is no symbol and no
      // word, so it ends as a syntax error below.
      tokens.push({ kind: 'symbol', value: '!=' });
      at += 2;
    } else if ('={}()'.includes(char)) {
      tokens.push({ kind: 'symbol', value: char });
      at += 1;
    } else {
      const word = /^[A-Za-z_][A-Za-z0-9_]*/.exec(query.slice(at));
      if (!word) throw new QuerySyntaxError(`unexpected "${char}"`);
      tokens.push({ kind: 'word', value: word[0] });
      at += word[0].length;
    }
  }
  return tokens;
}

/**
 * Parses the search queries the app sends: terms on name, mimeType and trashed with = or !=,
 * `properties has { key='…' and value='…' }` (and the same of appProperties), `'id' in parents`,
 * `'me' in owners`, joined by and / or, with not and parentheses. Anything else is a `QuerySyntaxError`.
 */
export function parseDriveQuery(query: string): FilePredicate {
  const tokens = tokenize(query);
  // Index of the next unread token, shared by the closures below. Parsing only moves it forward,
  // so a form is chosen from the token just taken and never tried again another way.
  let at = 0;
  const peek = () => tokens[at];
  const take = () => {
    const token = tokens[at];
    if (!token) throw new QuerySyntaxError('the query ends early');
    at += 1;
    return token;
  };
  const expect = (kind: Token['kind'], value?: string) => {
    const token = take();
    if (token.kind !== kind || (value !== undefined && token.value !== value)) throw new QuerySyntaxError(`expected ${value ?? kind}, found "${token.value}"`);
    return token.value;
  };
  const isWord = (value: string) => {
    const token = peek();
    return token?.kind === 'word' && token.value === value;
  };

  // Operator and value are read while parsing, so a malformed comparison fails before a file is
  // tested. `parseValue` yields the type that `read` returns, which the strict comparison needs:
  // `trashed = 'true'` is refused instead of comparing a boolean with a string.
  const comparison = (read: (file: QueryableFile) => string | boolean, parseValue: (token: Token) => string | boolean): FilePredicate => {
    const operator = take();
    if (operator.kind !== 'symbol' || (operator.value !== '=' && operator.value !== '!='))
      throw new QuerySyntaxError(`expected = or !=, found "${operator.value}"`);
    const value = parseValue(take());
    return operator.value === '=' ? (file) => read(file) === value : (file) => read(file) !== value;
  };
  const stringValue = (token: Token) => {
    if (token.kind !== 'string') throw new QuerySyntaxError(`expected a quoted value, found "${token.value}"`);
    return token.value;
  };
  const booleanValue = (token: Token) => {
    if (token.kind !== 'word' || (token.value !== 'true' && token.value !== 'false'))
      throw new QuerySyntaxError(`expected true or false, found "${token.value}"`);
    return token.value === 'true';
  };

  // Takes one token and lets it decide the form: a parenthesis, `not`, a quoted value before `in`,
  // or a field name.
  const term = (): FilePredicate => {
    const token = take();
    if (token.kind === 'symbol' && token.value === '(') {
      // `disjunction` is declared further down; this works because `term` first runs after all
      // these constants are set.
      const inner = disjunction();
      expect('symbol', ')');
      return inner;
    }
    if (token.kind === 'word' && token.value === 'not') {
      // `not` binds to the single term after it: `not trashed = true and name = 'a'` means (not
      // trashed) and the name is a.
      const inner = term();
      return (file) => !inner(file);
    }
    if (token.kind === 'string') {
      expect('word', 'in');
      const collection = expect('word');
      if (collection === 'parents') return (file) => file.parents.includes(token.value);
      if (collection === 'owners') return (file) => file.owners.includes(token.value);
      throw new QuerySyntaxError(`unknown collection "${collection}"`);
    }
    if (token.kind !== 'word') throw new QuerySyntaxError(`unexpected "${token.value}"`);
    switch (token.value) {
      case 'name':
        return comparison((file) => file.name, stringValue);
      case 'mimeType':
        return comparison((file) => file.mimeType, stringValue);
      case 'trashed':
        return comparison((file) => file.trashed, booleanValue);
      case 'properties':
      case 'appProperties': {
        const map = token.value === 'appProperties' ? 'appProperties' : 'properties';
        // Key and value must come in this order. The `and` between them is taken here, so
        // `conjunction` does not see it as a join.
        expect('word', 'has');
        expect('symbol', '{');
        expect('word', 'key');
        expect('symbol', '=');
        const key = stringValue(take());
        expect('word', 'and');
        expect('word', 'value');
        expect('symbol', '=');
        const value = stringValue(take());
        expect('symbol', '}');
        return (file) => Object.hasOwn(file[map], key) && file[map][key] === value;
      }
      default:
        throw new QuerySyntaxError(`unknown query term "${token.value}"`);
    }
  };
  /** Terms read by `next`, joined by the word: `and` binds tighter than `or`. */
  const joined = (word: 'and' | 'or', next: () => FilePredicate, combine: (left: boolean, right: () => boolean) => boolean) => (): FilePredicate => {
    let predicate = next();
    while (isWord(word)) {
      at += 1;
      // Keeps the predicate built so far in its own constant. `predicate` is reassigned two lines
      // on, and a closure reading it directly would call itself without end.
      const left = predicate;
      const right = next();
      predicate = (file) => combine(left(file), () => right(file));
    }
    return predicate;
  };
  const conjunction = joined(
    'and',
    () => term(),
    (left, right) => left && right(),
  );
  // Built from whole conjunctions, so `a or b and c` groups as a or (b and c); parentheses lead
  // back here through `term`.
  const disjunction: () => FilePredicate = joined('or', conjunction, (left, right) => left || right());

  // A blank query matches every file; the file listing relies on it when a request has no `q`.
  if (tokens.length === 0) return () => true;
  const predicate = disjunction();
  // `disjunction` stops at the first token it cannot join, so leftovers such as a stray `)` have
  // to be refused here.
  if (at !== tokens.length) throw new QuerySyntaxError(`unexpected "${tokens[at]!.value}"`);
  return predicate;
}
