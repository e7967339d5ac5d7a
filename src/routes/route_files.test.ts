// Every location of the route table has its route file under src/app, and every route file there is
// a location of the table: a screen added on one side only is caught here, not by a user.
import { readdirSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { routePatterns } from './route_table';

const appDir = join(__dirname, '..', 'app');

// Files of the router itself, which are not screens.
const notRoutes = new Set(['_layout', '+native-intent', '+not-found']);

function routeFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return routeFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\./.test(entry.name) ? [path] : [];
  });
}

/** "(tabs)/home/index.tsx" → "/home", "detail/[eventId]/index.tsx" → "/detail/:eventId". */
function locationOf(file: string): string | null {
  const segments = relative(appDir, file)
    .replace(/\.tsx?$/, '')
    .split(sep);
  if (notRoutes.has(segments[segments.length - 1])) return null;
  const path = segments
    .filter((segment) => !/^\(.*\)$/.test(segment) && segment !== 'index')
    .map((segment) => segment.replace(/^\[(.+)\]$/, ':$1'));
  return `/${path.join('/')}`;
}

describe('route files', () => {
  const files = routeFiles(appDir)
    .map(locationOf)
    .filter((location): location is string => location !== null);
  const table = Object.values(routePatterns).map((pattern) => pattern.path);

  it('has one file for every location of the table, and no other', () => {
    expect([...files].sort()).toEqual([...table].sort());
  });

  it.each([
    ['(tabs)/home/index.tsx', '/home'],
    ['detail/[eventId]/index.tsx', '/detail/:eventId'],
    [
      'invitation/additional_information/[eventId].tsx',
      '/invitation/additional_information/:eventId',
    ],
    ['index.tsx', '/'],
    ['_layout.tsx', null],
  ])('reads %s as %s', (file, location) => {
    expect(locationOf(join(appDir, file))).toBe(location);
  });
});
