// The import rules of src/: layers from the top down, each importing only the layers below it, and
// features that reach one another only through an index. eslint.config.js applies them; the test
// beside this file shows that each kind of forbidden import fails.
const { readdirSync } = require('node:fs');
const { join } = require('node:path');

/** From the top down. The last group sits side by side at the bottom. */
const layers = ['app', 'features', 'routes', 'core', 'rest_api', 'platform'];
const bottom = ['util', 'theme', 'gen'];
const chain =
  'src/app -> src/features -> src/routes -> src/core -> src/rest_api -> src/platform -> src/util, src/theme, src/gen';

function featureNames(root) {
  return readdirSync(join(root, 'src/features'), { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name);
}

/** The zones of `import/no-restricted-paths`. */
function importZones(root) {
  const layerZones = [...layers, ...bottom].map((layer) => {
    const index = layers.indexOf(layer);
    const above = index === -1 ? layers : layers.slice(0, index);
    return {
      target: `./src/${layer}`,
      from: above.map((other) => `./src/${other}`),
      message: `src/${layer} never imports a layer above it (${chain}).`,
    };
  });
  const features = featureNames(root);
  // A feature reaches another only through its index (tests also through its testing/ folder).
  const featureZones = features.map((feature) => ({
    target: `./src/features/${feature}`,
    from: './src/features',
    except: [
      `./${feature}`,
      ...features
        .filter((other) => other !== feature)
        .flatMap((other) => [`./${other}/index.ts`, `./${other}/testing`]),
    ],
    message: 'use what the other feature exports from its index.ts.',
  }));
  return [...layerZones.filter((zone) => zone.from.length > 0), ...featureZones];
}

module.exports = { layers, bottom, importZones };
