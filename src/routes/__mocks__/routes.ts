// The typed routes of screen tests, taken with `jest.mock('@/routes/routes')`. Every route is a
// jest.fn (its parameters can be checked), answering the route's own location and one `go` and one
// `push` per route, jest.fn too, whatever the parameters: `expect(HomeRoute().go)` sees every
// opening of the home tab. A push resolves at once, as after a back.
type Routes = typeof import('../routes');

const actual = jest.requireActual<Routes>('../routes');

function mockRoute(route: (...args: never[]) => { readonly location: string }) {
  const opened = { go: jest.fn(), push: jest.fn(() => Promise.resolve()) };
  return jest.fn((...args: never[]) => ({ location: route(...args).location, ...opened }));
}

const routes: Record<string, unknown> = {};
for (const [name, value] of Object.entries(actual)) {
  routes[name] = typeof value === 'function' ? mockRoute(value as never) : value;
}

module.exports = routes;
