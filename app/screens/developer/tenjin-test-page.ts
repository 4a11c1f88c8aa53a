// The developer screen's own page: each entry posts its command through the page bridge, as a service page would.
export const TENJIN_TEST_PAGE = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<style>
  body { margin: 0; padding: 8px 20px 16px; font-family: sans-serif; color: #000; background: #f2f2f2; }
  h3 { margin: 8px 0; font-size: 18px; }
  ul { margin: 0; padding-left: 20px; }
  li { margin: 10px 0; }
  a { color: #3050f6; font-size: 15px; }
</style>
</head>
<body>
<h3>Test Tenjin</h3>
<ul>
  <li><a href="#" onclick="tenjinEventWithName('testName'); return false;">Test Tenjin event with Name</a></li>
  <li><a href="#" onclick="tenjinEventWithNameAndValue('testName', 1); return false;">Test Tenjin event with Name and Value!</a></li>
  <li><a href="#" onclick="tenjin_janken(); return false;">Test tenjin_janken!</a></li>
</ul>
</body>
</html>`;
