/**
 * React Native's bundler turns a required image into a numeric id.
 */
export const logo48 = require('./logo_48.png') as number;
