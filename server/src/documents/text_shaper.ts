import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

/**
 * The typefaces of typeset documents: Noto Sans for Latin letters, digits and signs, Noto Sans
 * Gujarati for Gujarati; both under the SIL Open Font License 1.1, shipped in the
 * @expo-google-fonts packages as TrueType files.
 */
export const FONT_FILES = {
  latin: require.resolve('@expo-google-fonts/noto-sans/400Regular/NotoSans_400Regular.ttf'),
  latinBold: require.resolve('@expo-google-fonts/noto-sans/700Bold/NotoSans_700Bold.ttf'),
  gujarati: require.resolve('@expo-google-fonts/noto-sans-gujarati/400Regular/NotoSansGujarati_400Regular.ttf'),
  gujaratiBold: require.resolve('@expo-google-fonts/noto-sans-gujarati/700Bold/NotoSansGujarati_700Bold.ttf'),
} as const;

export type FontKey = keyof typeof FONT_FILES;

export interface FontMetrics {
  upem: number;
  ascender: number;
  descender: number;
  bbox: [number, number, number, number];
  /** The characters the font has a glyph for. */
  codePoints: Set<number>;
  /** An empty glyph of no width, that can stand for text drawn by other glyphs. */
  carrier?: number;
}

/** One shaped glyph in font units; `cluster` is the index in the run's text of the first character it stands for. */
export interface ShapedGlyph {
  gid: number;
  cluster: number;
  xAdvance: number;
  xOffset: number;
  yOffset: number;
}

export interface TextRun {
  font: FontKey;
  text: string;
}

type Reply = { id: number; error?: string; runs?: number[][][]; metrics?: Record<FontKey, Omit<FontMetrics, 'codePoints'> & { codePoints: number[] }> };

/**
 * HarfBuzz in a worker thread (see shaping_worker.mjs): OpenType shaping with the fonts' own
 * substitution and positioning rules, which Gujarati needs for its conjuncts and vowel signs.
 * The worker starts on first use and does not keep the process alive.
 */
class TextShaper {
  private worker?: Worker;
  private nextId = 1;
  private readonly waiting = new Map<number, { resolve: (reply: Reply) => void; reject: (error: Error) => void }>();
  private metricsJob?: Promise<Record<FontKey, FontMetrics>>;

  private start(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(join(__dirname, 'shaping_worker.mjs'), { workerData: { fonts: FONT_FILES } });
    worker.unref();
    worker.on('message', (reply: Reply) => {
      const waiter = this.waiting.get(reply.id);
      this.waiting.delete(reply.id);
      if (reply.error !== undefined) waiter?.reject(new Error(reply.error));
      else waiter?.resolve(reply);
    });
    const fail = (error: Error) => {
      this.worker = undefined;
      this.metricsJob = undefined;
      for (const waiter of this.waiting.values()) waiter.reject(error);
      this.waiting.clear();
    };
    worker.on('error', fail);
    worker.on('exit', (code) => fail(new Error(`the shaping worker stopped (exit code ${code})`)));
    this.worker = worker;
    return worker;
  }

  private ask(request: { kind: 'shape'; runs: TextRun[] } | { kind: 'metrics' }): Promise<Reply> {
    const worker = this.start();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      // A worker waiting for replies keeps the process alive; an idle one does not.
      if (this.waiting.size === 1) worker.ref();
      worker.postMessage({ id, ...request });
    }).finally(() => {
      if (this.waiting.size === 0) this.worker?.unref();
    }) as Promise<Reply>;
  }

  metrics(): Promise<Record<FontKey, FontMetrics>> {
    this.metricsJob ??= this.ask({ kind: 'metrics' }).then((reply) => {
      const all = reply.metrics!;
      const entries = (Object.keys(all) as FontKey[]).map((key) => [key, { ...all[key], codePoints: new Set(all[key].codePoints) }] as const);
      return Object.fromEntries(entries) as Record<FontKey, FontMetrics>;
    });
    return this.metricsJob;
  }

  async shape(runs: TextRun[]): Promise<ShapedGlyph[][]> {
    if (runs.length === 0) return [];
    const reply = await this.ask({ kind: 'shape', runs });
    return reply.runs!.map((glyphs) =>
      glyphs.map(([gid, cluster, xAdvance, xOffset, yOffset]) => ({ gid, cluster, xAdvance, xOffset, yOffset })),
    );
  }
}

export const textShaper = new TextShaper();
