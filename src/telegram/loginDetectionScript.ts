import { loginSelectors, marksScript } from './telegramSelectors';

/**
 * Injected into Telegram Web at the login step. It polls the page until it sees the logged-in
 * client (a chat list, or the main header or search field outside the sign-in screens) and posts
 * "loginSuccess"; after 120 checks it gives up with "loginTimeout". What it looks for is in
 * telegramSelectors.ts.
 *
 * Kept as plain ES5 text: it runs in whatever engine the page window has, not in the app.
 */
export const loginDetectionScript = `(function () {
  var checks = 0;
  var maxChecks = 120;
  ${marksScript(loginSelectors)}

  function post(message) {
    console.log('[Kovi] login detection: ' + message);
    if (window.ReactNativeWebView && window.ReactNativeWebView.postMessage) {
      window.ReactNativeWebView.postMessage(message);
    }
  }

  function isLoginScreen() {
    var address = window.location.href;
    return (
      firstMatch(marks.signInScreen) !== null ||
      address.indexOf('/auth') !== -1 ||
      address.indexOf('/login') !== -1
    );
  }

  function hasMainInterface() {
    return firstMatch(marks.mainInterface) !== null;
  }

  function checkLogin() {
    checks += 1;
    var chatList = firstMatch(marks.chatList);
    var chatItems = allMatches(marks.chatItem).length;
    var loginScreen = isLoginScreen();
    console.log('[Kovi] login check ' + checks + ': list ' + !!chatList + ', items ' + chatItems +
      ', sign-in screen ' + loginScreen);

    if ((chatList && chatItems > 0) || (chatItems >= 2 && !loginScreen)) {
      post('loginSuccess');
      return;
    }
    if (hasMainInterface() && !loginScreen) {
      post('loginSuccess');
      return;
    }
    if (checks < maxChecks) {
      setTimeout(checkLogin, 1000);
    } else {
      post('loginTimeout');
    }
  }

  setTimeout(checkLogin, 2000);
})();
true;
`;
