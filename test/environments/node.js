/**
 * Jest's Node environment, wrapped so that an unhandled promise rejection fails a test.
 */
const { guardRejections } = require('./guardRejections');

module.exports = guardRejections(require('jest-environment-node').TestEnvironment);
