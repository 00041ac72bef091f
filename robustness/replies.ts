// Deterministic generator of hostile and ordinary replies for the gateway fuzz test.

export interface GeneratedReply {
  /**
   * Name of the maker that built the reply; the fuzz test puts it in its failure labels and counts
   * by it.
   */
  kind: string;
  status: number;
  contentType: string;
  body: string | Buffer;
  /**
   * Whether the caller should pass a parser for the data, so some families run both with and
   * without one.
   */
  withParser: boolean;
  /**
   * A success must give a value other than undefined and no error toast; a failure gives undefined
   * and one toast.
   */
  expect: 'success' | 'failure';
  /** The toast text a failure must show, when it is fixed by the reply. */
  message?: string;
}

const DEFAULT = '服务器开小差了';

/** Small linear congruential generator so every run sees the same replies. */
function rng(seed: number) {
  // A seed whose product wraps to zero would start the state at zero, so 1 is used instead.
  let s = (seed * 2654435761) >>> 0 || 1;
  return () => {
    // The state stays below 2^32, so this product stays below 2^53 and is exact as a double.
    // Dividing by 2^32 then gives a number from 0 up to but not including 1, which keeps the index
    // calculations below inside their arrays.
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

const json = 'application/json';
/**
 * Draws twice from r, for a releaseType of 0 to 2 and a version from 2.0.0 to 2.0.8. The number
 * and order of draws are part of the sequence: changing them changes what the same i produces.
 */
const versionData = (r: () => number) => ({
  releaseType: Math.floor(r() * 3),
  version: '2.0.' + Math.floor(r() * 9),
  message: '更新',
  url: 'https://x/a.apk',
});
/**
 * Values that must be refused as releaseType; 1.5 is a number, but not a whole one.
 */
const wrongTypes: unknown[] = ['1', true, [], {}, 1.5];
const nonText: unknown[] = [1, true, null === null ? 0 : 0, [], {}];

type Maker = (r: () => number, i: number) => Omit<GeneratedReply, 'kind'>;

const makers: Record<string, Maker> = {
  notJson: (r) => ({
    status: 200,
    contentType: 'text/plain',
    body: 'ok ' + r(),
    withParser: r() < 0.5,
    expect: 'failure',
    message: DEFAULT,
  }),
  html: () => ({
    status: 200,
    contentType: 'text/html',
    body: '<html><body>502 Bad Gateway</body></html>',
    withParser: true,
    expect: 'failure',
    message: DEFAULT,
  }),
  // Keeps between 1 and length - 2 characters: a text of 100 is cut to 1 to 98. The outer closing
  // brace is therefore always lost and the rest can never parse.
  truncated: (r) => {
    const full = JSON.stringify({ result: '0000', msg: '', data: versionData(r) });
    return {
      status: 200,
      contentType: json,
      body: full.slice(0, 1 + Math.floor(r() * (full.length - 2))),
      withParser: true,
      expect: 'failure',
      message: DEFAULT,
    };
  },
  // releaseType comes after the spread, so it overrides the good value and is the single wrong
  // member.
  wrongMemberType: (r) => ({
    status: 200,
    contentType: json,
    body: JSON.stringify({
      result: '0000',
      msg: '',
      data: { ...versionData(r), releaseType: wrongTypes[Math.floor(r() * wrongTypes.length)] },
    }),
    withParser: true,
    expect: 'failure',
    message: DEFAULT,
  }),
  arrayBody: () => ({
    status: 200,
    contentType: json,
    body: '[{"result":"0000"}]',
    withParser: true,
    expect: 'failure',
    message: DEFAULT,
  }),
  arrayData: () => ({
    status: 200,
    contentType: json,
    body: '{"result":"0000","msg":"","data":[1,2]}',
    withParser: true,
    expect: 'failure',
    message: DEFAULT,
  }),
  // Null data under a success code is not an error: the caller must still get something other than
  // undefined, with or without a parser.
  nullData: (r) => ({
    status: 200,
    contentType: json,
    body: JSON.stringify({ result: '0000', msg: '', data: null }),
    withParser: r() < 0.5,
    expect: 'success',
  }),
  // Null members are accepted where members of a wrong type are not, including a null msg.
  nestedNulls: () => ({
    status: 200,
    contentType: json,
    body: JSON.stringify({
      result: '0000',
      msg: null,
      data: { releaseType: null, version: null, message: null, url: null, releaseTime: null },
    }),
    withParser: true,
    expect: 'success',
  }),
  nonTextResult: (r) => ({
    status: 200,
    contentType: json,
    body: JSON.stringify({ result: nonText[Math.floor(r() * nonText.length)], msg: '', data: {} }),
    withParser: true,
    expect: 'failure',
    message: DEFAULT,
  }),
  // Codes run from "1000" to "8999", so they never equal the success code "0000". For i = 8003 the
  // code is "1003" and the toast must show the reply's own text, 失败8003, instead of the default.
  failureCode: (r, i) => ({
    status: 200,
    contentType: json,
    body: JSON.stringify({ result: String(1000 + (i % 8000)), msg: `失败${i}`, data: null }),
    withParser: r() < 0.5,
    expect: 'failure',
    message: `失败${i}`,
  }),
  // The body claims success, so only the status can make this call fail.
  httpError: (r) => ({
    status: [400, 404, 413, 500, 502, 503][Math.floor(r() * 6)],
    contentType: json,
    body: JSON.stringify({ result: '0000', msg: '', data: {} }),
    withParser: true,
    expect: 'failure',
    message: DEFAULT,
  }),
  veryLarge: (r) => ({
    status: 200,
    contentType: json,
    body: JSON.stringify({
      result: '0000',
      msg: '',
      data: { ...versionData(r), message: '长'.repeat(200_000 + Math.floor(r() * 1000)) },
    }),
    withParser: true,
    expect: 'success',
  }),
  binary: (r) => ({
    status: 200,
    contentType: json,
    body: Buffer.from(Array.from({ length: 64 }, () => Math.floor(r() * 256))),
    withParser: true,
    expect: 'failure',
    message: DEFAULT,
  }),
  ordinary: (r) => ({
    status: 200,
    contentType: json,
    body: JSON.stringify({ result: '0000', msg: '', data: versionData(r) }),
    withParser: r() < 0.7,
    expect: 'success',
  }),
};

const names = Object.keys(makers);

export function generateReply(i: number): GeneratedReply {
  // The state depends on i alone, so a reply named in a failed run can be rebuilt by itself.
  const r = rng(i + 1);
  const kind = names[i % names.length];
  // Very large bodies are costly; one in four of that family is enough.
  const chosen = kind === 'veryLarge' && i % 4 !== 0 ? 'ordinary' : kind;
  return { kind: chosen, ...makers[chosen](r, i) };
}
