// The app's in-app web view listens on the "Toaster" channel. A page calls Toaster.postMessage(text),
// as it would in the phone app's web view; here the text travels to the app through postMessage.
window.Toaster = {
  postMessage(text) {
    window.parent.postMessage({ channel: 'Toaster', message: String(text) }, '*');
  },
};
document.addEventListener('click', (event) => {
  const button = event.target.closest('[data-toaster]');
  if (button) window.Toaster.postMessage(button.getAttribute('data-toaster'));
});
