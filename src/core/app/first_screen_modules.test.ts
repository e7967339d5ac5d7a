/*
 * Checks the web list of warmed modules, imported by its full name because the plain module does
 * nothing.
 */
import { evaluateFirstScreenModules, firstScreenModuleGroups } from './first_screen_modules.web';

describe('modules evaluated ahead of the first screen', () => {
  test('every group names something that exists', () => {
    for (const [index, group] of firstScreenModuleGroups.entries()) {
      // Makes single values and arrays alike; the index in the comparison tells which group
      // failed.
      const values = [group()].flat();
      expect([index, values.some((value) => value === undefined)]).toEqual([index, false]);
    }
  });

  test('a group that fails is left to the render that needs it', async () => {
    firstScreenModuleGroups.push(() => {
      throw new Error('module failed');
    });
    try {
      await expect(evaluateFirstScreenModules()).resolves.toBeUndefined();
    } finally {
      // The list is shared, so the failing group must go.
      firstScreenModuleGroups.pop();
    }
  });
});
