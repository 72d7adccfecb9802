/**
 * Checks the web build's module replacements against the packages installed under the root. The
 * list is built once, while this file loads, so a package that cannot be resolved fails the file
 * before a test runs. The tests then look for the listed files on disk, and load both sides of the
 * color and color-name swaps to compare them.
 */
const { existsSync } = require('node:fs');
const path = require('node:path');

const { describe, expect, it, jest } = require('@jest/globals');

const webReplacements = require('./webReplacements');

const replacements = webReplacements(path.resolve(__dirname, '..'));
const byFile = (ending) => replacements.find((entry) => entry.file.endsWith(ending));

describe('modules the web build replaces', () => {
  // A library that moves a file would leave its replacement quietly doing nothing.
  it.each(replacements.map((entry) => [path.basename(entry.file), entry]))(
    '%s and what stands in for it are there',
    (_, entry) => {
      // Filtering down to the missing paths makes a failure name them; an entry without `from`
      // just has its `file` looked up twice.
      expect(
        [entry.file, entry.by, entry.from ?? entry.file].filter((f) => !existsSync(f)),
      ).toEqual([]);
    },
  );

  it("answers what React Navigation asks of `color` as React Navigation's own copy does", () => {
    // The separator before color keeps this from matching a folder whose name merely ends in it.
    const { file, by } = byFile(`${path.sep}color${path.sep}index.js`);
    const own = require(file);
    const shared = require(by);
    const colours = ['#fff', '#1e88e5', '#00000080', 'rgb(10, 132, 255)', 'rgba(255, 69, 58, 0.3)'];
    colours.push('white', 'transparent', 'hsl(210, 50%, 40%)');
    // Spreads 64 repeatable colours by keeping the low 24 bits: i = 0 gives #000000, 1 gives
    // #3d1f7b and 5 gives #319d67.
    for (let i = 0; i < 64; i += 1)
      colours.push(`#${((i * 0x3d1f7b) & 0xffffff).toString(16).padStart(6, '0')}`);
    const answers = (color) =>
      colours.flatMap((colour) => [
        color(colour).alpha(),
        color(colour).string(),
        ...[0, 0.2, 0.3, 0.5, 1].map((opacity) => color(colour).alpha(opacity).string()),
        `${color(colour).alpha(0.5)}`,
      ]);
    expect(answers(shared)).toEqual(answers(own));
  });

  it('swaps one table of colour names for the same table', () => {
    const { file, by } = byFile(`${path.sep}color-name${path.sep}index.js`);
    // Fresh copies: parsing a colour by name writes into the table (its alpha), as both copies do.
    const fresh = (file) => {
      // isolateModules hands back nothing from its callback, so the table leaves through this
      // variable.
      let table;
      jest.isolateModules(() => {
        table = require(file);
      });
      return table;
    };
    expect(fresh(by)).toEqual(fresh(file));
  });
});
