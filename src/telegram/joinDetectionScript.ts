import { telegramLinkHost } from '../config/settings';
import { joinButtonLabels, joinSelectors, marksScript } from './telegramSelectors';

/**
 * Builds the script injected into the group's invite page at the join step. It polls the page
 * every 3 s (150 checks at most), watches for a press on a join button and for address changes,
 * and posts "joinSuccess" once the page looks like the joined group, or "joinTimeout" when a
 * chain of checks gives up. What it looks for is in telegramSelectors.ts.
 *
 * Kept as plain ES5 text: it runs in whatever engine the page window has, not in the app.
 */
export function buildJoinDetectionScript(linkHost: string): string {
  return `(function () {
  var linkHost = ${JSON.stringify(linkHost)};
  var joinLabels = ${JSON.stringify(joinButtonLabels)};
  var maxChecks = 150;
  var checks = 0;
  var joinClicked = false;
  var pageLoaded = false;
  var lastAddress = window.location.href;
  ${marksScript(joinSelectors)}

  function post(message) {
    console.log('[Kovi] join detection: ' + message);
    if (window.ReactNativeWebView && window.ReactNativeWebView.postMessage) {
      window.ReactNativeWebView.postMessage(message);
    }
  }

  function textOf(element) {
    var text = element.textContent || element.innerText || '';
    return text.toLowerCase().trim();
  }

  function isJoinLabel(element) {
    return joinLabels.indexOf(textOf(element)) !== -1;
  }

  function findJoinButton() {
    var controls = allMatches(marks.control);
    for (var i = 0; i < controls.length; i += 1) {
      if (isJoinLabel(controls[i])) return controls[i];
    }
    return firstMatch(marks.primaryButton);
  }

  // The root's text holds the text of every element, so testing it tests them all.
  function hasMemberCount() {
    var text = document.documentElement ? document.documentElement.textContent || '' : '';
    return /\\d+\\s*(members|subscribers|участников)/i.test(text);
  }

  function isGroupAddress(address) {
    return (
      address.indexOf('/c/') !== -1 ||
      address.indexOf(linkHost + '/') !== -1 ||
      /-\\d/.test(address)
    );
  }

  function checkJoinStatus() {
    checks += 1;
    var joinButton = findJoinButton();
    if (checks > 2) pageLoaded = true;
    var messageInput = firstMatch(marks.messageInput);
    var messagingArea = firstMatch(marks.messagingArea);
    var chatContainer = firstMatch(marks.chatContainer);
    var memberCount = hasMemberCount();
    var address = window.location.href;
    // The invite link itself has a "+", so it never passes as the group's address.
    var groupAddress = isGroupAddress(address) && address.indexOf('+') === -1;
    console.log('[Kovi] join check ' + checks + ': join button ' + !!joinButton + ', input ' +
      !!messageInput + ', messaging ' + !!messagingArea + ', chat ' + !!chatContainer +
      ', members ' + memberCount + ', clicked ' + joinClicked);

    var joined =
      (joinClicked && (messageInput || messagingArea || memberCount || groupAddress)) ||
      (joinClicked && chatContainer && !joinButton) ||
      (pageLoaded && (messageInput || messagingArea) && !joinButton);
    if (joined) {
      post('joinSuccess');
      return;
    }
    if (checks < maxChecks) {
      setTimeout(checkJoinStatus, 3000);
    } else {
      post('joinTimeout');
    }
  }

  function pressedControl(target) {
    var element = target && target.nodeType === 1 ? target : target && target.parentElement;
    if (!element || !element.closest) return null;
    for (var i = 0; i < marks.pressedControl.length; i += 1) {
      var control = element.closest(marks.pressedControl[i]);
      if (control) return control;
    }
    return element;
  }

  // Capture phase: Telegram's own handlers may stop the click before it bubbles up.
  document.addEventListener(
    'click',
    function (event) {
      var control = pressedControl(event.target);
      if (!control || !isJoinLabel(control)) return;
      console.log('[Kovi] join button pressed');
      joinClicked = true;
      [2000, 5000, 8000, 12000].forEach(function (delay) {
        setTimeout(checkJoinStatus, delay);
      });
    },
    true
  );

  setInterval(function () {
    var address = window.location.href;
    if (address === lastAddress) return;
    lastAddress = address;
    if (joinClicked) setTimeout(checkJoinStatus, 1000);
  }, 1000);

  setTimeout(checkJoinStatus, 2000);
})();
true;
`;
}

export const joinDetectionScript = buildJoinDetectionScript(telegramLinkHost);
