import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

/** Text formats that shrink; pictures and fonts are compressed already. */
const compressible = new Set(['.js', '.mjs', '.css', '.html', '.svg', '.json', '.webmanifest', '.txt', '.ico']);

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** Writes `x.br` and `x.gz` beside every compressible file of `dir` that gets smaller by it. */
export function precompressDirectory(dir: string): { files: number; bytes: number; brotli: number } {
  const figures = { files: 0, bytes: 0, brotli: 0 };
  for (const file of filesUnder(dir)) {
    if (!compressible.has(extname(file))) continue;
    // Even a small chunk is worth it: the copy is kept only where it is smaller.
    const content = readFileSync(file);
    const br = brotliCompressSync(content, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: content.length },
    });
    const gz = gzipSync(content, { level: 9 });
    if (br.length < content.length) writeFileSync(`${file}.br`, br);
    if (gz.length < content.length) writeFileSync(`${file}.gz`, gz);
    figures.files++;
    figures.bytes += content.length;
    figures.brotli += Math.min(br.length, content.length);
  }
  return figures;
}

/** After a build, Brotli and gzip copies of the output for the server to send as they are. */
export function precompress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'talvero-precompress',
    apply: 'build',
    configResolved(config) {
      // The output folder may be given as an absolute path.
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      const { files, bytes, brotli } = precompressDirectory(outDir);
      this.info?.(`compressed ${files} files: ${(bytes / 1024).toFixed(0)} KB to ${(brotli / 1024).toFixed(0)} KB brotli`);
    },
  };
}
