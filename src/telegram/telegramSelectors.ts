// What the detection scripts look for in Telegram's web pages: Web A (under /a/), Web K (under
// /k/) and the older class names, written once here. Each mark is a list of CSS selectors tried
// in order; the scripts take the first that matches (or, for a count, every element any of them
// matches). The login and join scripts build these into their text; the demo's stand-in Telegram
// page is checked against them by `telegramSelectors.node.test.ts`.
//
// Class names can change with any Telegram release: a new one is added to its mark's list.

type Marks = Record<string, readonly string[]>;

/** The login step: a chat list with chats in it, or the client's main header or search field. */
export const loginSelectors = {
  chatList: ['.chatlist', '.ChatList', '.chat-list', '[data-list="chatlist"]'],
  chatItem: ['.Chat', '.chat', '.ListItem', '.list-item'],
  signInScreen: ['.auth-form, .login-wrapper, .sign-form, .qr-login'],
  mainInterface: ['.MainHeader, .main-header', 'input[placeholder*="Search"]', '.search-input'],
} as const satisfies Marks;

/** The join step: the group's invite page, and the group once joined. */
export const joinSelectors = {
  /** Controls whose text is read for a join label. */
  control: ['button', '.btn', '[role="button"]', 'a[class*="btn"]'],
  /** The page's main button, taken as the join button when no control has a join label. */
  primaryButton: ['.btn-primary, .Button--primary, .button-primary'],
  /** The control a press landed in: the nearest of these around the pressed element. */
  pressedControl: ['button', '[role="button"]', '.btn'],
  messageInput: [
    'input[placeholder*="message" i], textarea[placeholder*="message" i]',
    '[contenteditable="true"]:not([data-role="textbox"])',
    '.input-message-input, .composer-input, .message-input',
    '[class*="message-input"], [class*="composer"]',
  ],
  messagingArea: [
    '.messaging-area, .message-area, .input-wrapper',
    '[class*="messaging"], [class*="input-wrapper"]',
  ],
  chatContainer: [
    '.messages-container, .MessageList, .bubbles, .messages',
    '[class*="messages"], [class*="chat-container"]',
  ],
} as const satisfies Marks;

/** A join button's text, in lower case and trimmed: the whole text, not a part of it. */
export const joinButtonLabels = ['join', 'присоединиться', 'join group', 'join channel'] as const;

/**
 * `marks` as page-script text (`var marks = {...};`), with the two helpers the scripts read them
 * with: `firstMatch(mark)`, what the first of its selectors that matches finds first, or null;
 * and `allMatches(mark)`, every element any of its selectors finds.
 */
export function marksScript(marks: Marks): string {
  return `var marks = ${JSON.stringify(marks)};

  function firstMatch(selectors) {
    for (var i = 0; i < selectors.length; i += 1) {
      var found = document.querySelector(selectors[i]);
      if (found) return found;
    }
    return null;
  }

  function allMatches(selectors) {
    return document.querySelectorAll(selectors.join(', '));
  }`;
}
