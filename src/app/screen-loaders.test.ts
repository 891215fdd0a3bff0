import fs from 'node:fs';
import path from 'node:path';

const SRC = path.join(__dirname, '..');

/** Every subsystem's `routes.ts` (and the kit's web pages), with the modules its loaders import. */
function loaderFiles(): { file: string; modules: string[] }[] {
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name === 'routes.ts') found.push(full);
    }
  };
  walk(SRC);
  return found.map((file) => {
    const text = fs.readFileSync(file, 'utf8');
    const modules = [...text.matchAll(/import\(\s*['"]([^'"]+)['"]\s*\)/g)].map((m) => m[1]);
    return { file: path.relative(SRC, file), modules };
  });
}

// Code that two lazily loaded chunks share is cut into parts that load with the chunks
// using them; a subsystem whose pages came from several modules would split its own code
// into more parts and requests. So each subsystem's loaders import its one pages module.
test.each(loaderFiles().map((f) => [f.file, f.modules]))('%s loads its pages from one module', (_file, modules) => {
  expect(new Set(modules).size).toBeLessThanOrEqual(1);
});
