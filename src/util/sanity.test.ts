// Fails unless the local offset is nine hours ahead of UTC, which getTimezoneOffset gives as -540
// minutes.
describe('test environment', () => {
  it('runs in Japan time', () => {
    expect(new Date(0).getTimezoneOffset()).toBe(-540);
  });
});
