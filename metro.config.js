const { createHash } = require('node:crypto');
const { readdirSync, readFileSync } = require('node:fs');
const { join } = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Metro's transform cache follows babel.config.js but not the build's own plugins and tables
// that it names from babel/, so an edit there would otherwise leave stale transforms behind.
const babelFolder = join(__dirname, 'babel');
const plugins = createHash('sha256');
for (const name of readdirSync(babelFolder).sort()) {
  plugins.update(name).update(readFileSync(join(babelFolder, name)));
}
config.cacheVersion = `${config.cacheVersion}-${plugins.digest('hex').slice(0, 16)}`;

module.exports = config;
