// Stands in for domutils inside htmlparser2 in the app bundles. The app only parses HTML fragments into a tree
// (parseDocument); htmlparser2's index also pulls in domutils, with an HTML serialiser and its entity tables, for
// reading RSS feeds, which the app never does. Calling it says so instead of failing quietly.
function getFeed() {
  throw new Error('RSS feeds are not parsed in this app');
}

module.exports = { getFeed };
