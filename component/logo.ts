// eslint-disable-next-line @typescript-eslint/no-require-imports
export const logo48 = require('./logo_48.png') as number;
