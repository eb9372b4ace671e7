// An asset id: the expo-sqlite fake's `ASSETS` maps 2 to the shipped content file.
module.exports = 2;
