/*
 * Runs each group for real; the index shows which one came back undefined.
 */
import { routerStartModuleGroups } from './router_entry.web';

test('every group the router start evaluates ahead names something that exists', () => {
  for (const [index, group] of routerStartModuleGroups.entries())
    expect([index, group() === undefined]).toEqual([index, false]);
});
