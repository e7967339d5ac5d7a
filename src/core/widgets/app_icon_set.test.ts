// The app draws Material Community Icons from a set of the glyphs it uses; a name missing from the
// set draws an empty box. Every string literal that names an icon of the full set, in our code and
// in Paper's (whose components pick icons of their own: checkbox, menu-down, chevrons ...), counts.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import fullGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import ts from 'typescript';
import { appIconGlyphs } from './app_icon_glyphs';

const full: Record<string, number> = fullGlyphs;
const srcDir = join(__dirname, '../..');
const paperDir = join(srcDir, '../node_modules/react-native-paper/src');

// Texts that happen to be icon names without naming an icon: platforms, roles, keys, style values.
const notIcons = new Set([
  'account',
  'android',
  'blur',
  'cancel',
  'card',
  'chip',
  'connection',
  'contain',
  'email',
  'function',
  'head',
  'image',
  'label',
  'link',
  'loading',
  'login',
  'mail',
  'margin',
  'menu',
  'message',
  'null',
  'opacity',
  'radio',
  'react',
  'resize',
  'solid',
  'tab',
  'text',
  'update',
  'video',
  'web',
  'wrap',
]);

const sources = (dir: string, skip: RegExp): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (skip.test(path)) return [];
    if (entry.isDirectory()) return sources(path, skip);
    return /\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [path] : [];
  });

/** Each icon name in the files, with the first place it stands. */
function iconNames(files: string[]): Map<string, string> {
  const found = new Map<string, string>();
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
    const visit = (node: ts.Node): void => {
      const parent = node.parent as ts.Node | undefined;
      const isModuleName =
        parent !== undefined && (ts.isImportDeclaration(parent) || ts.isExportDeclaration(parent));
      if (
        (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) &&
        !isModuleName &&
        node.text in full &&
        !notIcons.has(node.text) &&
        !found.has(node.text)
      ) {
        const line = source.getLineAndCharacterOfPosition(node.getStart()).line + 1;
        found.set(node.text, `${relative(srcDir, file)}:${line}`);
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return found;
}

describe('the app icon set', () => {
  const ours = iconNames(
    sources(srcDir, /\.test\.tsx?$|\/src\/gen$|app_icon_glyphs\.ts$|\/testing$/),
  );
  const paper = iconNames(sources(paperDir, /__tests__|\/babel$/));

  it.each([
    ['our code', ours],
    ["Paper's components", paper],
  ])('holds every icon name of %s', (_, used) => {
    const missing = [...used]
      .filter(([name]) => !(name in appIconGlyphs))
      .map(([name, at]) => `'${name}': 0x${full[name].toString(16)}, (${at})`);
    expect(missing).toEqual([]);
  });

  it('takes each glyph from the full set and holds none that nothing draws', () => {
    const wrong = Object.entries(appIconGlyphs).filter(([name, code]) => full[name] !== code);
    expect(wrong).toEqual([]);
    const unused = Object.keys(appIconGlyphs).filter((name) => !ours.has(name) && !paper.has(name));
    expect(unused).toEqual([]);
  });

  it('finds the names where our code keeps them', () => {
    // A literal in a ternary, a call argument and a JSX attribute all count.
    expect([...ours.keys()]).toEqual(
      expect.arrayContaining(['eye-off', 'home-outline', 'chevron-up', 'map-marker']),
    );
    expect([...paper.keys()]).toEqual(
      expect.arrayContaining(['checkbox-marked', 'menu-down', 'minus-box']),
    );
  });
});
