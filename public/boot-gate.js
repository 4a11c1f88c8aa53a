// Runs before the body is parsed: a member with a stored token goes to the main tabs, so the page's drawn intro
// must not show first.
try {
  if (window.localStorage.getItem('ACCESS_TOKEN')) document.documentElement.classList.add('member');
} catch {
  // storage refused: a new visitor as far as the page knows
}
