// What the phone app's web view gives a page, as the local pages get it here through postMessage:
// the "Toaster" channel (a page calls Toaster.postMessage(text)), and the app's say over navigation.
// The frame gives these pages no origin of their own, so the app cannot look inside: a link tap asks
// the app first and is followed only once the app allows it.
window.Toaster = {
  postMessage(text) {
    window.parent.postMessage({ channel: 'Toaster', message: String(text) }, '*');
  },
};
document.addEventListener('click', (event) => {
  const button = event.target.closest('[data-toaster]');
  if (button) window.Toaster.postMessage(button.getAttribute('data-toaster'));
  const link = event.target.closest('a[href]');
  if (!link) return;
  event.preventDefault();
  window.parent.postMessage({ channel: 'Navigation', url: link.href }, '*');
});
window.addEventListener('message', (event) => {
  const answer = event.data;
  if (event.source !== window.parent || answer === null || typeof answer !== 'object') return;
  if (answer.channel === 'Navigation' && answer.allowed === true && typeof answer.url === 'string') {
    window.location.assign(answer.url);
  }
});
