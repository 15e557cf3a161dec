/**
 * Gives TypeScript the shape of lucene's default export, leaving syntax trees as unknown.
 */
declare module 'lucene' {
  const lucene: {
    parse(query: string): unknown;
    toString(ast: unknown): string;
    term: { escape(s: string): string; unescape(s: string): string };
    phrase: { escape(s: string): string; unescape(s: string): string };
  };
  export default lucene;
}
