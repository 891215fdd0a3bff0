/*
 * Builds small web exports in memory, runs loadSharedChunkOnDemand on them and checks how the
 * shared chunk is cut into parts and how the start-up script learns which parts a lazy chunk
 * needs. The call changes the artifact list and its members in place, so each test starts from a
 * fresh exportOf and reads the same objects again afterwards. tableOf takes the table out of the
 * start-up script, and partModules turns an address from it into module ids, which can be compared
 * without knowing the hashed names.
 */
import vm from 'node:vm';
const {
  SHARED_CODE_MARK,
  loadSharedChunkOnDemand,
  decodeMappings,
  encodeMappings,
} = require('./shared-chunk.js');

const DIR = '_expo/static/js/web';
/**
 * This already has the 32 hex digits expected of a renamed file, so matching the pattern alone
 * does not prove a renaming; the tests also compare with the old name.
 */
const HASH = 'a'.repeat(32);

/** One module definition as the export writes it. */
const def = (id: number, deps: number[] | Record<string, unknown>, body = `m.exports=${id}`) =>
  `__d(function(g,r,i,a,m,e,d){${body}},${id},${JSON.stringify(deps)});`;

/**
 * For type 'js', metadata.requires holds file names without a leading slash, and isAsync is false
 * for a script loaded at start.
 */
interface Artifact {
  filename: string;
  originFilename: string;
  type: string;
  metadata: Record<string, any>;
  source: string;
}

/**
 * The given metadata is spread last, so a requires passed by the caller replaces the runtime
 * default instead of adding to it.
 */
const js = (name: string, source: string, metadata: Record<string, unknown>): Artifact => ({
  filename: `${DIR}/${name}.js`,
  originFilename: name.startsWith('__common') ? '../../__common.js' : `src/${name}.ts`,
  type: 'js',
  metadata: { requires: [`${DIR}/runtime.js`], ...metadata },
  source,
});

/**
 * An export with a start-up script, two lazily loaded chunks (a, b) and the shared chunk:
 * 10 is a's only, 11 (with 12, which it needs) is shared by both, 13 is reached by none,
 * 14 is reached from the start-up script's own lazy import.
 */
function exportOf(common: string[] = [def(10, []), def(11, [12]), def(12, []), def(13, []), def(14, [])]) {
  // Module 0 runs at start and lists 1 and 14, but its body requires only d[0], which is 1. The
  // mark stands in single quotes; tableOf later expects a double-quoted literal there.
  const entry = js(
    `index-${HASH}`,
    [
      def(0, { 0: 1, 1: 14, paths: {} }, `r(d[0]).boot('${SHARED_CODE_MARK}')`),
      def(1, []),
      '__r(0);',
      `//# sourceMappingURL=/${DIR}/index-${HASH}.js.map`,
    ].join('\n'),
    { isAsync: false, requires: [`${DIR}/__common-${HASH}.js`, `${DIR}/runtime.js`] },
  );
  // Dependencies come as an array here and as an object with paths in b, so both forms are
  // covered. Both chunks also name module 1, which the start-up script defines, so it must not add
  // a part to their lists.
  const a = js('a', [def(2, [10, 11, 1]), ''].join('\n'), { isAsync: true });
  const b = js('b', def(3, { 0: 11, 1: 1, paths: {} }), { isAsync: true });
  const shared = js(`__common-${HASH}`, `${common.join('\n')}\n`, { isAsync: false });
  const runtime = js('runtime', '(function(){})();', { isAsync: false, requires: [] });
  const entryMap: Artifact = { filename: `${entry.filename}.map`, originFilename: 'index.ts', type: 'map', metadata: {}, source: '{}' };
  return { artifacts: [entry, entryMap, a, b, shared, runtime] as Artifact[], entry, a, b, shared, runtime, entryMap };
}

/** The table written into the start-up script. */
function tableOf(entry: Artifact): Record<string, string[]> {
  // Matches a whole double-quoted literal, stepping over escaped quotes inside it. The first
  // JSON.parse undoes the quoting and gives the table's text, the second gives the table.
  const literal = /boot\(("(?:[^"\\]|\\.)*")\)/.exec(entry.source);
  if (!literal) throw new Error('no table in the start-up script');
  return JSON.parse(JSON.parse(literal[1]));
}

/** The module ids a part defines, by its address. */
function partModules(artifacts: Artifact[], address: string): number[] {
  // Addresses in the table begin with a slash and artifact file names do not, hence the slash
  // added before comparing.
  const part = artifacts.find((x) => `/${x.filename}` === address);
  if (!part) throw new Error(`no part ${address}`);
  // The id follows the closing brace of the module's function:
  // "__d(function(g,r,i,a,m,e,d){m.exports=10},10,[]);" gives 10.
  return [...part.source.matchAll(/\},(\d+),/g)].map((m) => Number(m[1]));
}

describe('the shared chunk of the web export', () => {
  test('is cut by the chunks that use each module; each chunk gets the parts it uses, the page none but its own', () => {
    const out = exportOf();
    loadSharedChunkOnDemand(out);
    const table = tableOf(out.entry);
    const partsOf = (name: string) => table[`/${DIR}/${name}.js`].map((p) => partModules(out.artifacts, p)).sort();
    // Module 10 is alone because only a uses it. 12 comes along through 11, and 13, which nothing
    // reaches, stays in the part both chunks load, so it is not lost.
    expect(partsOf('a')).toEqual([[10], [11, 12, 13]]);
    expect(partsOf('b')).toEqual([[11, 12, 13]]);
    expect(out.artifacts).not.toContain(out.shared);

    // The page loads the runtime, the start-up script and the part its own lazy import needs.
    const atStart = out.artifacts.filter((x) => x.type === 'js' && !x.metadata.isAsync);
    // The list must be exactly these files: any further part left with isAsync false would be
    // loaded at start and fail here.
    expect(atStart.map((x) => x.filename).sort()).toEqual(
      [out.entry.filename, out.runtime.filename, ...out.entry.metadata.requires.filter((r: string) => r.includes('__common'))].sort(),
    );
    const startPart = out.entry.metadata.requires.filter((r: string) => r.includes('__common'));
    expect(startPart).toHaveLength(1);
    expect(partModules(out.artifacts, `/${startPart[0]}`)).toEqual([14]);

    // Every module of the shared chunk is in exactly one part, unchanged.
    const parts = out.artifacts.filter((x) => x.filename.includes('__common-'));
    expect(parts.flatMap((p) => partModules(out.artifacts, `/${p.filename}`)).sort()).toEqual([10, 11, 12, 13, 14]);
    // The shared artifact has left the list, but the fixture still holds it, so the first line of
    // each part can be looked up in its text.
    for (const p of parts) expect(out.shared.source).toContain(p.source.trim().split('\n')[0]);
  });

  test('the start-up script takes a new name with its table, and its source map follows it', () => {
    const out = exportOf();
    loadSharedChunkOnDemand(out);
    expect(out.entry.filename).toMatch(new RegExp(`^${DIR}/index-[0-9a-f]{32}\\.js$`));
    expect(out.entry.filename).not.toBe(`${DIR}/index-${HASH}.js`);
    expect(out.entryMap.filename).toBe(`${out.entry.filename}.map`);
    expect(out.entry.source).toContain(`sourceMappingURL=/${out.entry.filename}.map`);
    expect(out.entry.source).not.toContain(SHARED_CODE_MARK);

    // Another cut of the shared code gives another start-up script name.
    const other = exportOf([def(10, []), def(11, []), def(12, []), def(13, []), def(14, [])]);
    // Here 11 no longer needs 12, so the shared code differs. If the script kept its name, one
    // name would stand for two different tables.
    loadSharedChunkOnDemand(other);
    expect(other.entry.filename).not.toBe(out.entry.filename);
  });

  test('the written table is a text the start-up script reads as it was written', () => {
    const out = exportOf();
    loadSharedChunkOnDemand(out, '/app/');
    const call = /boot\(("(?:[^"\\]|\\.)*")\)/.exec(out.entry.source)![1];
    // Evaluates the literal as JavaScript, as the start-up script would, where tableOf reads it as
    // JSON; the quoting has to hold for both.
    const text = vm.runInNewContext(call);
    const table = JSON.parse(text);
    expect(Object.keys(table).sort()).toEqual([`/app/${DIR}/a.js`, `/app/${DIR}/b.js`]);
    for (const parts of Object.values(table) as string[][]) for (const p of parts) expect(p).toMatch(/^\/app\/_expo\/.*__common-[0-9a-f]{32}\.js$/);
  });

  test('a definition whose text spans lines, blank ones too, stays whole', () => {
    // The body holds an empty line and a line that starts with a brace, so cutting the chunk at
    // line breaks or blank lines would tear this definition apart.
    const css = 'm.exports=`a {\n\n  color: red;\n}`';
    const out = exportOf([def(10, [], css), def(11, [12]), def(12, []), def(13, []), def(14, [])]);
    loadSharedChunkOnDemand(out);
    const aParts = tableOf(out.entry)[`/${DIR}/a.js`];
    const own = out.artifacts.find((x) => aParts.includes(`/${x.filename}`) && x.source.includes('color'));
    expect(own?.source).toContain(def(10, [], css));
  });

  test('a chunk it cannot read leaves the shared chunk whole, loaded with every chunk rather than at start', () => {
    const out = exportOf();
    // One line that is no module definition is enough to make a's needs unknown, and then no cut
    // can be proved right for it.
    out.a.source = `console.log("not a module");\n${out.a.source}`;
    loadSharedChunkOnDemand(out);
    expect(out.artifacts).toContain(out.shared);
    // Three things change together: the chunk is marked as lazy, the start-up script stops
    // requiring it, and the table names it for both a and b. Without the table entries they would
    // run without their shared modules.
    expect(out.shared.metadata.isAsync).toBe(true);
    expect(out.entry.metadata.requires).toEqual([`${DIR}/runtime.js`]);
    expect(tableOf(out.entry)).toEqual({
      [`/${DIR}/a.js`]: [`/${out.shared.filename}`],
      [`/${DIR}/b.js`]: [`/${out.shared.filename}`],
    });
  });

  test('an export without the mark or without a shared chunk is left as it is', () => {
    const unmarked = exportOf();
    unmarked.entry.source = unmarked.entry.source.replace(SHARED_CODE_MARK, 'x');
    // Taken as text before the call, because the call works in place and a kept reference would
    // change along with it.
    const before = JSON.stringify(unmarked.artifacts);
    loadSharedChunkOnDemand(unmarked);
    expect(JSON.stringify(unmarked.artifacts)).toBe(before);

    const alone = exportOf();
    // The mark is still in the start-up script here, so this covers the other reason to do
    // nothing: there is no shared chunk to cut.
    alone.artifacts.splice(alone.artifacts.indexOf(alone.shared), 1);
    alone.entry.metadata.requires = [`${DIR}/runtime.js`];
    const plain = JSON.stringify(alone.artifacts);
    loadSharedChunkOnDemand(alone);
    expect(JSON.stringify(alone.artifacts)).toBe(plain);
  });

  test('each part gets a source map of its own lines, pointing where the shared chunk pointed', () => {
    // Each definition takes one line and the ids run from 10, so module id minus 10 is its line in
    // the shared chunk, counted from 0.
    const out = exportOf([def(10, []), def(11, []), def(12, []), def(13, []), def(14, [])]);
    // Line n of the shared chunk maps to line 10n of source "s<n>.ts", with a name on line 2.
    const lines = [0, 1, 2, 3, 4].map((n) => (n === 2 ? [[0, n, 10 * n, 4, 0]] : [[0, n, 10 * n, 0], [7]]));
    const map = {
      version: 3,
      sources: lines.map((_, n) => `s${n}.ts`),
      sourcesContent: lines.map((_, n) => `// ${n}`),
      names: ['named'],
      mappings: encodeMappings(lines),
    };
    // The map is found by name, the chunk's file name plus ".map"; the other tests add none for
    // the shared chunk.
    out.artifacts.push({ filename: `${out.shared.filename}.map`, originFilename: '', type: 'map', metadata: {}, source: JSON.stringify(map) });
    loadSharedChunkOnDemand(out);
    const parts = out.artifacts.filter((x) => x.type === 'js' && x.filename.includes('__common-'));
    for (const part of parts) {
      const partMap = JSON.parse(out.artifacts.find((x) => x.filename === `${part.filename}.map`)!.source);
      expect(part.source).toContain(`sourceMappingURL=/${part.filename}.map`);
      const ids = partModules(out.artifacts, `/${part.filename}`);
      const decoded = decodeMappings(partMap.mappings);
      ids.forEach((id, line) => {
        const n = id - 10;
        const [segment] = decoded[line];
        // Looked up through the segment's own index, so a part's map may number its sources
        // differently from the shared map.
        expect(partMap.sources[segment[1]]).toBe(`s${n}.ts`);
        expect(partMap.sourcesContent[segment[1]]).toBe(`// ${n}`);
        expect(segment[2]).toBe(10 * n);
        expect(segment.length === 5 ? partMap.names[segment[4]] : null).toBe(n === 2 ? 'named' : null);
      });
    }
  });
});
