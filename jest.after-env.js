/* global afterEach */
// Each test starts with the platform's own services: a fake a test installed is dropped after it.
const { resetAllServices } = require('./src/platform/service');

afterEach(() => resetAllServices());
