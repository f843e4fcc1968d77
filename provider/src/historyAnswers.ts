import { createHash } from 'node:crypto';
import { setImmediate as nextTurn } from 'node:timers/promises';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Db } from './db.js';

export type Encoding = 'br' | 'gzip';

const compressors: Record<Encoding, (json: Buffer) => Promise<Buffer>> = {
  // A middling brotli quality: most of the gain for a fraction of the time of the best.
  br: (json) =>
    promisify(brotliCompress)(json, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 5, [constants.BROTLI_PARAM_SIZE_HINT]: json.length },
    }),
  gzip: (json) => promisify(gzip)(json, { level: 6 }),
};

const etagOf = (digest: string) => `W/"${digest.slice(0, 22)}"`;

/** One history answer, serialised once; each compressed copy is made (off the main thread) on first demand. */
export class HistoryAnswer {
  readonly etag: string;
  private readonly encoded = new Map<Encoding, Promise<Buffer>>();

  /** `digest`: the SHA-256 of `json` in base64url, when the builder has it already. */
  constructor(
    readonly json: Buffer,
    digest = createHash('sha256').update(json).digest('base64url'),
  ) {
    this.etag = etagOf(digest);
  }

  encodedAs(encoding: Encoding): Promise<Buffer> {
    let body = this.encoded.get(encoding);
    if (!body) {
      body = compressors[encoding](this.json);
      this.encoded.set(encoding, body);
    }
    return body;
  }
}

/**
 * The best encoding the client accepts, brotli before gzip; none for a client that names neither
 * (or refuses both with q=0).
 */
export function acceptedEncoding(header: string | undefined): Encoding | undefined {
  if (!header) return undefined;
  const weights = new Map<string, number>();
  for (const part of header.toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';');
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    weights.set(name.trim(), q === undefined ? 1 : Number(q));
  }
  const weight = (name: Encoding) => weights.get(name) ?? weights.get('*') ?? 0;
  const best = (['br', 'gzip'] as const).filter((name) => weight(name) > 0).sort((a, b) => weight(b) - weight(a));
  return best[0];
}

/** Whether an If-None-Match header names this ETag (weak comparison, as the header asks). */
export function matchesEtag(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  const bare = (tag: string) => tag.trim().replace(/^W\//, '');
  return header.split(',').some((tag) => tag.trim() === '*' || bare(tag) === bare(etag));
}

/** Serialised history answers kept at most, in bytes; the oldest built go first. */
export const HISTORY_CACHE_BYTES = 128 * 1024 * 1024;
/** Rows read from the database at a time while an answer is built. */
const PAGE_ROWS = 500;
/** Longest the builder reads before it lets other requests run. */
const SLICE_MS = 10;

export interface HistoryLimits {
  /** Rows one answer carries at most, the newest; older ones stay in the database. */
  historyRows: number;
  /** Bytes of built answers kept at most. */
  cacheBytes?: number;
}

interface Build {
  version: number;
  answer: Promise<HistoryAnswer>;
}

/**
 * The history calls' answers, {"status": "success", "message": [records]}: built straight from the
 * stored record texts, newest first, a page of rows at a time with a turn for other requests
 * whenever one slice has taken its time, so no history, however long, stalls the server; each kept
 * until that history changes, within a byte cap. Requests for an answer being built wait for that
 * one build.
 */
export class HistoryAnswers {
  private readonly page;
  /** "customer:service" → its answer, in the order they were built. */
  private readonly kept = new Map<string, HistoryAnswer>();
  private readonly builds = new Map<string, Build>();
  /** Per history with builds under way: how many, and how often it changed meanwhile. */
  private readonly building = new Map<string, { running: number; version: number }>();
  private keptBytes = 0;
  private readonly cacheBytes: number;

  constructor(
    db: Db,
    private readonly limits: HistoryLimits,
  ) {
    this.page = db.prepare<[number, string, number, number], { id: number; record: string }>(
      'SELECT id, record FROM history WHERE customer_id = ? AND service = ? AND id < ? ORDER BY id DESC LIMIT ?',
    );
    this.cacheBytes = limits.cacheBytes ?? HISTORY_CACHE_BYTES;
  }

  /** Bytes of the answers kept now. */
  get bytes(): number {
    return this.keptBytes;
  }

  /**
   * Drops the history's built answer. Called as its rows change, inside their transaction; a
   * build under way when they change is served to its own requests but not kept.
   */
  changed(customerId: number, service: string): void {
    const id = `${customerId}:${service}`;
    const building = this.building.get(id);
    if (building) building.version += 1;
    this.drop(id);
  }

  private drop(id: string): void {
    const answer = this.kept.get(id);
    if (!answer) return;
    this.keptBytes -= answer.json.length;
    this.kept.delete(id);
  }

  answer(customerId: number, service: string): Promise<HistoryAnswer> {
    const id = `${customerId}:${service}`;
    const kept = this.kept.get(id);
    if (kept) return Promise.resolve(kept);
    let state = this.building.get(id);
    const running = this.builds.get(id);
    if (running && state && running.version === state.version) return running.answer;
    if (!state) {
      state = { running: 0, version: 0 };
      this.building.set(id, state);
    }
    const building = state;
    building.running += 1;
    const version = building.version;
    const build: Build = {
      version,
      answer: this.build(customerId, service)
        .then((built) => {
          if (building.version === version) this.keep(id, built);
          return built;
        })
        .finally(() => {
          if (this.builds.get(id) === build) this.builds.delete(id);
          building.running -= 1;
          if (building.running === 0) this.building.delete(id);
        }),
    };
    this.builds.set(id, build);
    return build.answer;
  }

  private async build(customerId: number, service: string): Promise<HistoryAnswer> {
    const head = Buffer.from('{"status":"success","message":[');
    const parts = [head];
    const hash = createHash('sha256').update(head);
    let before = Number.MAX_SAFE_INTEGER;
    let rows = 0;
    let sliceStarted = performance.now();
    for (;;) {
      const wanted = Math.min(PAGE_ROWS, this.limits.historyRows - rows);
      const page = wanted > 0 ? this.page.all(customerId, service, before, wanted) : [];
      if (page.length > 0) {
        const text = Buffer.from(`${rows > 0 ? ',' : ''}${page.map((row) => row.record).join(',')}`);
        parts.push(text);
        hash.update(text);
        rows += page.length;
        before = page[page.length - 1].id;
      }
      if (page.length < wanted || rows >= this.limits.historyRows) break;
      if (performance.now() - sliceStarted >= SLICE_MS) {
        await nextTurn();
        sliceStarted = performance.now();
      }
    }
    const tail = Buffer.from(']}');
    parts.push(tail);
    hash.update(tail);
    return new HistoryAnswer(Buffer.concat(parts), hash.digest('base64url'));
  }

  private keep(id: string, answer: HistoryAnswer): void {
    this.drop(id);
    for (const oldest of this.kept.keys()) {
      if (this.keptBytes + answer.json.length <= this.cacheBytes) break;
      this.drop(oldest);
    }
    if (answer.json.length > this.cacheBytes) return;
    this.kept.set(id, answer);
    this.keptBytes += answer.json.length;
  }
}
