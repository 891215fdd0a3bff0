// The web export's shared code, split by the chunks that use it and loaded with them.
//
// Expo's web export moves every module that two lazily loaded chunks share into one
// "__common" chunk and has the page load it at start, before anything runs, although the
// start-up script uses none of it (its own modules are never moved there). That chunk
// holds whatever any two pages share, so it grows with every subsystem. This step of the
// export takes it off the page and cuts it into parts by the set of lazily loaded chunks
// that use each module; the app then loads, with each lazily loaded chunk, only the parts
// that chunk uses (src/app/shared-code.ts). The table of which parts go with which chunk
// is written into the start-up script in place of SHARED_CODE_MARK, and the start-up
// script gets a name of its own from it, so a cached start-up script never points at the
// parts of another build.
const crypto = require('node:crypto');
const path = require('node:path');

/** What src/app/shared-code.ts holds until the export writes the table in its place. */
const SHARED_CODE_MARK = '@@velmora-shared-code@@';

const md5 = (text) => crypto.createHash('md5').update(text).digest('hex');
const isJs = (artifact) => artifact.type === 'js';
const isSharedChunk = (artifact) =>
  isJs(artifact) && !artifact.metadata.isAsync && path.basename(artifact.originFilename) === '__common.js';

// ---------------------------------------------------------------------------------------
// Reading a chunk: one module definition per `__d(...)` call, each starting on a line of
// its own; the chunk ends with its source-map comments.

const MODULE_START = /^[\w$]*__d\(/;
// The end of a definition: the module id and its dependency map, a list of module ids or,
// for a module with lazy imports, an object of them with the addresses of their chunks.
const MODULE_END = /\},(\d+),(\[[\d,]*\]|\{.*\})\);$/;

function dependenciesOf(map) {
  const parsed = JSON.parse(map);
  const values = Array.isArray(parsed)
    ? parsed
    : Object.entries(parsed).flatMap(([k, v]) => (k === 'paths' ? [] : [v]));
  return values.filter((v) => typeof v === 'number');
}

/**
 * The modules of a chunk's source, each with its lines (first and count), id and
 * dependencies; null when the source is not laid out that way. A definition runs from
 * its `__d(` to the line that ends it (a text in it may span lines); between
 * definitions there are only comments, blank lines and `__r(id);` calls.
 */
function readModules(source) {
  const lines = source.split('\n');
  const modules = [];
  let current = null;
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i];
    if (!current) {
      if (MODULE_START.test(line)) {
        current = { first: i, count: 0 };
        modules.push(current);
      } else if (line.startsWith('//') || line.trim() === '' || /^[\w$]*__r\(\d+\);$/.test(line)) {
        continue;
      } else {
        return null;
      }
    }
    current.count += 1;
    const end = MODULE_END.exec(line);
    if (end) {
      current.id = Number(end[1]);
      try {
        current.deps = dependenciesOf(end[2]);
      } catch {
        return null;
      }
      current = null;
    }
  }
  return current ? null : { lines, modules };
}

// ---------------------------------------------------------------------------------------
// Source maps: the lines of a part keep their mappings, with the sources and names that
// those lines use.

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const B64_INDEX = Object.fromEntries([...B64].map((c, i) => [c, i]));

function decodeVlq(segment) {
  const out = [];
  let value = 0;
  let shift = 0;
  for (const c of segment) {
    const digit = B64_INDEX[c];
    if (digit === undefined) throw new Error(`Not a source-map digit: ${c}`);
    value += (digit & 31) << shift;
    if (digit & 32) shift += 5;
    else {
      out.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return out;
}

function encodeVlq(values) {
  let out = '';
  for (const v of values) {
    let rest = v < 0 ? (-v << 1) | 1 : v << 1;
    do {
      let digit = rest & 31;
      rest >>>= 5;
      if (rest > 0) digit |= 32;
      out += B64[digit];
    } while (rest > 0);
  }
  return out;
}

/** A map's mappings, per generated line, with absolute fields [column, source, line, column, name]. */
function decodeMappings(mappings) {
  const state = [0, 0, 0, 0];
  return mappings.split(';').map((line) => {
    let column = 0;
    return line
      .split(',')
      .filter(Boolean)
      .map((segment) => {
        const d = decodeVlq(segment);
        column += d[0];
        if (d.length === 1) return [column];
        state[0] += d[1];
        state[1] += d[2];
        state[2] += d[3];
        if (d.length === 4) return [column, state[0], state[1], state[2]];
        state[3] += d[4];
        return [column, state[0], state[1], state[2], state[3]];
      });
  });
}

function encodeMappings(lines) {
  const state = [0, 0, 0, 0];
  return lines
    .map((segments) => {
      let column = 0;
      return segments
        .map((s) => {
          const out = [s[0] - column];
          column = s[0];
          for (let f = 1; f < s.length; f++) {
            out.push(s[f] - state[f - 1]);
            state[f - 1] = s[f];
          }
          return encodeVlq(out);
        })
        .join(',');
    })
    .join(';');
}

/** The map of some generated lines of a chunk, with only the sources and names they use. */
function mapOfLines(map, decoded, lineNumbers) {
  const sources = new Map();
  const names = new Map();
  const lines = lineNumbers.map((n) =>
    (decoded[n] ?? []).map((s) => {
      if (s.length === 1) return s;
      if (!sources.has(s[1])) sources.set(s[1], sources.size);
      const out = [s[0], sources.get(s[1]), s[2], s[3]];
      if (s.length === 5) {
        if (!names.has(s[4])) names.set(s[4], names.size);
        out.push(names.get(s[4]));
      }
      return out;
    }),
  );
  const used = [...sources.keys()];
  const part = { version: 3, sources: used.map((i) => map.sources[i]) };
  if (map.sourcesContent) part.sourcesContent = used.map((i) => map.sourcesContent[i] ?? null);
  if (map.x_facebook_sources) part.x_facebook_sources = used.map((i) => map.x_facebook_sources[i] ?? null);
  if (map.x_google_ignoreList) {
    const ignored = new Set(map.x_google_ignoreList);
    part.x_google_ignoreList = used.flatMap((i, j) => (ignored.has(i) ? [j] : []));
  }
  part.names = [...names.keys()].map((i) => map.names[i]);
  part.mappings = encodeMappings(lines);
  return part;
}

// ---------------------------------------------------------------------------------------

const publicPath = (baseUrl, filename) => `${baseUrl.replace(/\/+$/, '')}/${filename}`;

/** The key of the parts that the page loads at start: the start-up script itself uses them. */
const AT_START = '(start)';

/**
 * Cuts the shared chunk into parts by the lazily loaded chunks that use each of its
 * modules (directly or through other shared modules; the start-up script counts as one,
 * AT_START). Gives the parts (their module lines) and, per part, the chunks that use
 * it; null when a chunk cannot be read as module definitions.
 */
function splitByUsers(shared, lazyChunks, entry) {
  const read = readModules(shared.source);
  if (!read) return null;
  const byId = new Map(read.modules.map((m) => [m.id, m]));
  const users = new Map(read.modules.map((m) => [m.id, new Set()]));
  const readers = [...lazyChunks.map((c) => [c.filename, c]), [AT_START, entry]];
  for (const [user, chunk] of readers) {
    const own = readModules(chunk.source);
    if (!own) return null;
    const stack = own.modules.flatMap((m) => m.deps);
    const seen = new Set();
    while (stack.length) {
      const id = stack.pop();
      if (seen.has(id) || !byId.has(id)) continue;
      seen.add(id);
      users.get(id).add(user);
      stack.push(...byId.get(id).deps);
    }
  }
  const parts = new Map();
  for (const m of read.modules) {
    const used = users.get(m.id);
    // What the start-up script uses loads at start; a module nothing reaches goes with every chunk.
    const set = used.has(AT_START) ? [AT_START] : used.size ? [...used].sort() : lazyChunks.map((c) => c.filename).sort();
    const key = set.join('\n');
    if (!parts.has(key)) parts.set(key, { users: set, modules: [] });
    parts.get(key).modules.push(m);
  }
  return { lines: read.lines, parts: [...parts.values()] };
}

/**
 * Rewrites the artifacts of one web export (in place) and gives them back. `baseUrl` is
 * the export's base path ("/" unless the app is served under a folder). An export
 * without a shared chunk, or whose start-up script has no mark, is left as it is.
 */
function loadSharedChunkOnDemand(output, baseUrl = '/') {
  const artifacts = output && Array.isArray(output.artifacts) ? output.artifacts : null;
  if (!artifacts) return output;
  const shared = artifacts.find(isSharedChunk);
  if (!shared) return output;
  const entry = artifacts.find(
    (a) => isJs(a) && !a.metadata.isAsync && a !== shared && (a.metadata.requires ?? []).includes(shared.filename),
  );
  if (!entry) return output;
  const marks = entry.source.split(SHARED_CODE_MARK).length - 1;
  if (marks === 0) return output;
  if (marks > 1) throw new Error(`The start-up script holds the shared-code mark ${marks} times; it must hold it once`);

  const lazyChunks = artifacts.filter((a) => isJs(a) && a.metadata.isAsync);
  const sharedMap = artifacts.find((a) => a.type === 'map' && a.filename === `${shared.filename}.map`);
  const split = splitByUsers(shared, lazyChunks, entry);
  const dir = path.posix.dirname(shared.filename);
  /** Lazily loaded chunk (its address) -> the addresses of the shared parts it uses. */
  const table = {};
  const newArtifacts = [];
  if (!split) {
    // Not laid out as expected: the shared chunk stays whole and comes with every chunk.
    for (const c of lazyChunks) table[publicPath(baseUrl, c.filename)] = [publicPath(baseUrl, shared.filename)];
    shared.metadata.isAsync = true;
  } else {
    const map = sharedMap ? JSON.parse(sharedMap.source) : null;
    const decoded = map ? decodeMappings(map.mappings) : null;
    for (const part of split.parts) {
      const lineNumbers = part.modules.flatMap((m) => Array.from({ length: m.count }, (_, k) => m.first + k));
      const code = lineNumbers.map((n) => split.lines[n]).join('\n');
      const filename = `${dir}/__common-${md5(code)}.js`;
      const comments = map ? `\n//# sourceMappingURL=${publicPath(baseUrl, filename)}.map` : '';
      const atStart = part.users[0] === AT_START;
      newArtifacts.push({
        filename,
        originFilename: shared.originFilename,
        type: 'js',
        metadata: { ...shared.metadata, isAsync: !atStart, modulePaths: [], paths: {} },
        source: `${code}${comments}\n`,
      });
      if (map) {
        newArtifacts.push({
          filename: `${filename}.map`,
          originFilename: shared.originFilename,
          type: 'map',
          metadata: {},
          source: JSON.stringify(mapOfLines(map, decoded, lineNumbers)),
        });
      }
      if (atStart) {
        entry.metadata.requires.push(filename);
        continue;
      }
      for (const user of part.users) {
        const key = publicPath(baseUrl, user);
        (table[key] ??= []).push(publicPath(baseUrl, filename));
      }
    }
    artifacts.splice(artifacts.indexOf(shared), 1);
    if (sharedMap) artifacts.splice(artifacts.indexOf(sharedMap), 1);
    artifacts.push(...newArtifacts);
  }

  const tableText = JSON.stringify(table);
  const oldName = entry.filename;
  const digest = md5(`${oldName}\n${tableText}`);
  const newName = /-[0-9a-f]{32}\.js$/.test(oldName)
    ? oldName.replace(/-[0-9a-f]{32}\.js$/, `-${digest}.js`)
    : oldName.replace(/\.js$/, `-${digest}.js`);
  const literal = new RegExp(`(['"\`])${SHARED_CODE_MARK}\\1`);
  if (!literal.test(entry.source)) throw new Error('The shared-code mark of the start-up script is not a text of its own');
  entry.source = entry.source
    .replace(literal, () => JSON.stringify(tableText))
    .split(`${path.basename(oldName)}.map`)
    .join(`${path.basename(newName)}.map`);
  entry.filename = newName;
  entry.metadata.requires = entry.metadata.requires.filter((name) => name !== shared.filename);
  for (const a of artifacts) {
    if (a.type === 'map' && a.filename === `${oldName}.map`) a.filename = `${newName}.map`;
  }
  return output;
}

/** Wraps the export's serializer (metro.config.js) with the step above for the web. */
function withSharedChunkOnDemand(serializer) {
  if (typeof serializer !== 'function') return serializer;
  const wrapped = async (entryPoint, preModules, graph, options) => {
    const output = await serializer(entryPoint, preModules, graph, options);
    if (graph?.transformOptions?.platform !== 'web') return output;
    const baseUrl = graph.transformOptions.customTransformOptions?.baseUrl;
    return loadSharedChunkOnDemand(output, typeof baseUrl === 'string' ? baseUrl : '/');
  };
  return Object.assign(wrapped, serializer);
}

module.exports = {
  SHARED_CODE_MARK,
  loadSharedChunkOnDemand,
  withSharedChunkOnDemand,
  readModules,
  decodeMappings,
  encodeMappings,
};
