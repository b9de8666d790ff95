// The app's version is kept in package.json alone: the installed build, the web build and the update
// check all read it from there through the app config.
const { version } = require('./package.json');

module.exports = ({ config }) => ({ ...config, version });
