/**
 * React Native's Jest environment, wrapped so that an unhandled promise rejection fails a test.
 */
const { guardRejections } = require('./guardRejections');

module.exports = guardRejections(require('@react-native/jest-preset/jest/react-native-env.js'));
