// An asset id: the expo-sqlite fake's `ASSETS` maps 1 to the shipped word list.
module.exports = 1;
