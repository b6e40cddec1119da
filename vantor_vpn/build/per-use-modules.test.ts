// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { backName, rewriteImports, splitModule } from './per-use-modules.ts';

// The shape of a single-file component library: proxies over imported element modules, a helper
// they share, and a component the library itself compares against.
const library = `import React from 'react';
import { createComponent } from 'runtime';
import { defineCustomElement as define$1 } from 'elements/a.js';
import { defineCustomElement as define$2 } from 'elements/b.js';
const helper = (tag, define) => { define(); return tag; };
const Alpha = /*@__PURE__*/ createComponent({ tag: 'a', react: React, define: define$1 });
const Beta = /*@__PURE__*/ helper('b', define$2);
const Outlet = /*@__PURE__*/ createComponent({ tag: 'outlet' });
const Tabs = (props) => props.children.filter((child) => child.type === Outlet);
const registered = register('c');
function useThing() { return React.useContext(null); }
export const icon = "data:image/svg+xml;utf8,<svg/>";
export { Alpha, Beta as BetaRenamed, Outlet, Tabs, registered, useThing };
`;

describe('splitModule', () => {
  // The fixture is split once, while the suite is being collected, and the cases below only read
  // the result. If splitModule throws here, the whole file fails instead of one case.
  const split = splitModule(library, 'lib');

  it('gives each pure export nothing else mentions a module with what it uses', () => {
    // Keys are the exported names, so Beta appears as BetaRenamed. Sorting drops the order in
    // which the exports were met.
    expect([...split.parts.keys()].sort()).toStrictEqual([
      'Alpha',
      'BetaRenamed',
      'Tabs',
      'icon',
      'useThing',
    ]);
    // Alpha's code mentions React, createComponent and define$1, so those three imports come along
    // in the library's order. Import paths gain double quotes from JSON.stringify, while the
    // declaration is cut verbatim and keeps its single quotes and its pure mark.
    expect(split.parts.get('Alpha')).toBe(
      [
        'import React from "react";',
        'import { createComponent } from "runtime";',
        'import { defineCustomElement as define$1 } from "elements/a.js";',
        "const Alpha = /*@__PURE__*/ createComponent({ tag: 'a', react: React, define: define$1 });",
        'export { Alpha };',
        '',
      ].join('\n'),
    );
  });

  it("imports the library's own helpers back from it", () => {
    const beta = split.parts.get('BetaRenamed') ?? '';
    // The library does not export helper, so the part reaches it as __perUse_helper. Its place in
    // backExports is what makes the build step append that export to the library.
    expect(beta).toContain(`import { ${backName('helper')} as helper } from "lib";`);
    expect(beta).toContain('import { defineCustomElement as define$2 } from "elements/b.js";');
    expect(beta).toContain('export { Beta as BetaRenamed };');
    expect(split.backExports).toContain('helper');
    // Outlet is mentioned only inside the body of Tabs, and that is enough: the part gets the
    // library's own object, so the === comparison still holds.
    expect(split.parts.get('Tabs')).toContain(
      `import { ${backName('Outlet')} as Outlet } from "lib";`,
    );
  });

  it('keeps what the library mentions itself and what has effects in the library', () => {
    // Tabs compares against Outlet: a copy of it would never match.
    expect(split.parts.has('Outlet')).toBe(false);
    // The call to register carries no pure mark, so pureInit returns false and the export stays.
    expect(split.parts.has('registered')).toBe(false);
  });
});

describe('rewriteImports', () => {
  // Only names that have a part are listed; Outlet is absent, so an import of it must stay on the
  // library.
  const splits = new Map([['lib', new Set(['Alpha', 'BetaRenamed', 'icon'])]]);

  it.each([
    [
      "import { Alpha, Outlet, BetaRenamed as B } from 'lib';",
      'import { Outlet } from "lib"; import { Alpha } from "virtual:per-use/lib/Alpha"; import { BetaRenamed as B } from "virtual:per-use/lib/BetaRenamed";',
    ],
    ["import { icon } from 'lib';", 'import { icon } from "virtual:per-use/lib/icon";'],
  ])('%s', (source, expected) => {
    // The second line must come through untouched, as only the import statement is overwritten.
    expect(rewriteImports(`${source}\nuse(Alpha);\n`, splits)?.toString()).toBe(
      `${expected}\nuse(Alpha);\n`,
    );
  });

  it.each([
    "import { Outlet } from 'lib';",
    "import * as all from 'lib';",
    "import { Alpha } from 'other';",
  ])('leaves %s as it is', (source) => {
    // Each source is left alone for its own reason: Outlet has no part, a namespace import names
    // no single export, and the last never mentions the library, so it is not even parsed.
    expect(rewriteImports(source, splits)).toBeUndefined();
  });
});
