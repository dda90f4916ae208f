(function () {
  'use strict';

  // The demo build's group: its invite link opens this page at /+CODE, its chat is #-100<id>.
  const KOVI_CHAT_ID = '1987654321';
  const KOVI_KEY = '-100' + KOVI_CHAT_ID;
  const LOGIN_KEY = 'demo_tg_logged_in';
  const JOIN_KEY = 'demo_tg_joined';
  const inviteMode = location.pathname.indexOf('/+') === 0;
  const root = document.getElementById('root');

  const ui = {
    invite: 'dialog', // 'dialog' or 'preview' while the invite is not accepted
    menuOpen: false,
    search: '',
    sent: {},
  };

  function stored(key) {
    try {
      return localStorage.getItem(key) === 'true';
    } catch {
      return false;
    }
  }
  function store(key, on) {
    try {
      if (on) localStorage.setItem(key, 'true');
      else localStorage.removeItem(key);
    } catch {
      // Private windows may refuse storage; the page still works until it is reloaded.
    }
  }

  function esc(text) {
    return String(text).replace(/[&<>"']/g, function (c) {
      return { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }[c];
    });
  }

  const icon = {
    menu: '<svg width="24" height="24" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round"><path d="M4 7h16M4 12h16M4 17h16"/></svg>',
    search:
      '<svg width="22" height="22" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round"><circle cx="10.5" cy="10.5" r="6.5"/><path d="M15.5 15.5L20 20"/></svg>',
    back: '<svg width="24" height="24" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"><path d="M19 12H5M11 6l-6 6 6 6"/></svg>',
    more: '<svg width="24" height="24" viewBox="0 0 24 24" fill="currentColor"><circle cx="12" cy="5.5" r="1.8"/><circle cx="12" cy="12" r="1.8"/><circle cx="12" cy="18.5" r="1.8"/></svg>',
    send: '<svg width="24" height="24" viewBox="0 0 24 24" fill="currentColor"><path d="M3.4 20.4l17.4-7.5c.8-.4.8-1.5 0-1.8L3.4 3.6c-.7-.3-1.4.3-1.2 1l1.7 6.1c.1.4.5.7.9.7l8.2.6-8.2.6c-.4 0-.8.3-.9.7l-1.7 6.1c-.2.7.5 1.3 1.2 1z"/></svg>',
    mic: '<svg width="24" height="24" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round"><rect x="9" y="3" width="6" height="11" rx="3"/><path d="M5.5 11a6.5 6.5 0 0013 0M12 17.5V21"/></svg>',
    smile:
      '<svg width="24" height="24" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round"><circle cx="12" cy="12" r="9"/><path d="M8.5 14.5c1.8 2 5.2 2 7 0"/><circle cx="9" cy="10" r=".6" fill="currentColor"/><circle cx="15" cy="10" r=".6" fill="currentColor"/></svg>',
    attach:
      '<svg width="24" height="24" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"><path d="M20 11.5l-7.8 7.8a5 5 0 01-7.1-7.1l8.3-8.3a3.3 3.3 0 014.7 4.7l-8.1 8.1a1.7 1.7 0 01-2.4-2.4l7.4-7.4"/></svg>',
    checks:
      '<svg width="18" height="12" viewBox="0 0 18 12" fill="none" stroke="currentColor" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"><path d="M1.5 6.5l3.2 3.2L11 3.3M8 9.7l6.3-6.4"/></svg>',
    check:
      '<svg width="18" height="12" viewBox="0 0 18 12" fill="none" stroke="currentColor" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"><path d="M4.5 6.5l3.2 3.2L14 3.3"/></svg>',
    pencil:
      '<svg width="24" height="24" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"><path d="M4 20h4L19 9l-4-4L4 16v4zM13.5 6.5l4 4"/></svg>',
    pin: '<svg width="18" height="18" viewBox="0 0 24 24" fill="currentColor"><path d="M15.6 2.6l5.8 5.8-2.1.6-3.3 3.3.4 4.4-1.7 1.7-3.6-3.6-5.2 5.2H4.5v-1.4l5.2-5.2-3.6-3.6 1.7-1.7 4.4.4L15.5 5z"/></svg>',
    muted:
      '<svg width="16" height="16" viewBox="0 0 24 24" fill="currentColor"><path d="M4 9h3l5-4v14l-5-4H4z"/><path d="M16 9l5 6m0-6l-5 6" stroke="currentColor" stroke-width="2" stroke-linecap="round"/></svg>',
    verified:
      '<svg class="verified" width="18" height="18" viewBox="0 0 24 24"><path fill="#3390ec" d="M12 1.5l2.6 1.9 3.2-.1 1 3 2.6 1.9-1 3.1 1 3-2.6 1.9-1 3-3.2-.1L12 22.5l-2.6-1.9-3.2.1-1-3L2.6 16l1-3-1-3.1 2.6-1.9 1-3 3.2.1z"/><path d="M7.5 12.3l3 3 6-6.3" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/></svg>',
    eye: '<svg width="15" height="15" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2"><path d="M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12z"/><circle cx="12" cy="12" r="3"/></svg>',
    bookmark:
      '<svg viewBox="0 0 24 24" fill="currentColor"><path d="M6 3h12a1 1 0 011 1v17l-7-4.5L5 21V4a1 1 0 011-1z"/></svg>',
    logout:
      '<svg width="22" height="22" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"><path d="M14 4h4a2 2 0 012 2v12a2 2 0 01-2 2h-4M10 16l-4-4 4-4M6 12h10"/></svg>',
    user: '<svg width="22" height="22" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round"><circle cx="12" cy="8" r="4"/><path d="M4 21c1.5-4 4.5-6 8-6s6.5 2 8 6"/></svg>',
    gear: '<svg width="22" height="22" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2"><circle cx="12" cy="12" r="3"/><path d="M12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3M5.3 5.3l2.1 2.1M16.6 16.6l2.1 2.1M5.3 18.7l2.1-2.1M16.6 7.4l2.1-2.1"/></svg>',
    chevron:
      '<svg width="24" height="24" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"><path d="M7 10l5 5 5-5"/></svg>',
    plane:
      '<svg viewBox="0 0 24 24" fill="#fff"><path d="M3.6 11.2l14.9-5.8c.7-.3 1.3.2 1.1 1.2l-2.5 11.9c-.2.8-.7 1-1.4.6l-3.9-2.9-1.9 1.8c-.2.2-.4.4-.8.4l.3-4 7.2-6.5c.3-.3-.1-.4-.5-.2l-8.9 5.6-3.8-1.2c-.8-.2-.8-.8.2-1.2z"/></svg>',
  };

  const logo =
    '<svg viewBox="0 0 132 132"><defs><linearGradient id="lg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#41a9ee"/><stop offset="1" stop-color="#2481cc"/></linearGradient></defs>' +
    '<circle cx="66" cy="66" r="66" fill="url(#lg)"/>' +
    '<path fill="#fff" d="M29.5 64.3l58.6-22.6c2.7-1 5.1.7 4.2 4.8l-10 47c-.7 3.3-2.7 4.1-5.5 2.6l-15.2-11.2-7.3 7c-.8.8-1.5 1.5-3.1 1.5l1.1-15.5 28.2-25.5c1.2-1.1-.3-1.7-1.9-.6L44 74.3l-15-4.7c-3.3-1-3.3-3.3.5-5.3z"/></svg>';

  // People who write in the demo chats, with the name colours Telegram gives senders.
  const people = {
    dana: { name: 'Dana Reyes', color: '#ff8e5e', avatar: ['#ff9a6b', '#e5533d'] },
    leo: { name: 'Leo Park', color: '#6fb8ff', avatar: ['#72bfff', '#3a86d4'] },
    amira: { name: 'Amira Haddad', color: '#b49bff', avatar: ['#b9a3ff', '#7b5fd8'] },
    sam: { name: 'Sam Okafor', color: '#7ed07a', avatar: ['#8ad786', '#3f9d4c'] },
    nora: { name: 'Nora Lind', color: '#f2c55c', avatar: ['#f6cf6c', '#d99a2b'] },
  };

  function initials(name) {
    const words = name
      .replace(/[^\p{L}\p{N} ]/gu, '')
      .trim()
      .split(/\s+/);
    return ((words[0] || '?').charAt(0) + (words[1] ? words[1].charAt(0) : '')).toUpperCase();
  }

  function avatar(chat, size) {
    const colors = chat.avatar || ['#6c7883', '#4a5663'];
    const inner = chat.avatarIcon
      ? icon[chat.avatarIcon] || chat.avatarIcon
      : esc(chat.initials || initials(chat.title));
    return (
      '<div class="Avatar ' +
      (size || '') +
      '" aria-hidden="true" style="background: linear-gradient(180deg, ' +
      colors[0] +
      ', ' +
      colors[1] +
      ')">' +
      inner +
      '</div>'
    );
  }

  const koviGroup = {
    key: KOVI_KEY,
    title: 'Kovi Movies',
    pinned: true,
    kind: 'group',
    avatar: ['#ff5a62', '#c4101a'],
    initials: 'KM',
    status: '1,234 members, 87 online',
    about: '🎬 Premieres, movie nights and watch links. Be kind, no spoilers!',
    time: '21:04',
    unread: 3,
    preview: {
      from: 'Dana',
      text: '🍿 Tonight’s premiere is up! Links are in the pinned post.',
    },
    messages: [
      { day: 'Today' },
      { action: 'Dana Reyes pinned “🎬 Weekend lineup”' },
      {
        from: 'dana',
        time: '20:41',
        text: 'Good evening, movie people! 🎬 Tonight’s premiere starts at 21:00.',
      },
      {
        from: 'dana',
        time: '20:42',
        card: { title: 'The Long Night', tag: 'Premiere · 21:00' },
        text: 'The Long Night (2025)\nThriller · 2h 4m · ⭐ 8.1\n\nWatch it in the app, links are up at nine. #premiere',
      },
      { from: 'leo', time: '20:47', text: 'Is it in HD this time?' },
      { from: 'dana', time: '20:48', text: 'Full HD, with subtitles in six languages 👌' },
      { from: 'amira', time: '20:55', text: 'Saving my seat 🍿' },
      { action: 'Nora Lind joined the group via invite link' },
      { from: 'nora', time: '20:58', text: 'Hi all! Just found this group 👋' },
      {
        from: 'sam',
        time: '21:02',
        text: 'Welcome Nora! Anyone up for a rewatch of last week’s pick afterwards?',
      },
      {
        from: 'dana',
        time: '21:04',
        text: '🍿 Tonight’s premiere is up! Links are in the pinned post.',
      },
    ],
  };

  const chats = [
    koviGroup,
    {
      key: '-1001122334455',
      title: 'Film Club',
      kind: 'group',
      avatar: ['#5ad1c6', '#1f9186'],
      status: '356 members, 12 online',
      time: '20:31',
      unread: 12,
      muted: true,
      preview: { from: 'Leo', text: 'Anyone seen the new Villeneuve yet?' },
      messages: [
        { day: 'Today' },
        {
          from: 'sam',
          time: '20:12',
          text: 'Next month’s theme: films set in a single night 🌙',
        },
        { from: 'nora', time: '20:20', text: 'Collateral! Before Sunrise! After Hours!' },
        { from: 'leo', time: '20:31', text: 'Anyone seen the new Villeneuve yet?' },
      ],
    },
    {
      key: '482913377',
      title: 'Mia Chen',
      kind: 'private',
      avatar: ['#ff8ac0', '#d9488a'],
      status: 'last seen recently',
      time: '19:47',
      preview: { text: 'See you at the cinema at 8 🎟️' },
      messages: [
        { day: 'Today' },
        { time: '19:40', text: 'Are we still on for tonight?' },
        { own: true, time: '19:45', read: true, text: 'Yes! 8 pm at the Rialto' },
        { time: '19:47', text: 'See you at the cinema at 8 🎟️' },
      ],
    },
    {
      key: '777000',
      title: 'Telegram',
      kind: 'service',
      verified: true,
      avatarIcon: 'plane',
      avatar: ['#41a9ee', '#2481cc'],
      status: 'service notifications',
      time: '18:02',
      preview: {
        text: 'New login. Dear user, we detected a login into your account from a new device.',
      },
      messages: [
        { day: 'Today' },
        {
          time: '18:02',
          text: 'New login. Dear user, we detected a login into your account from a new device.\n\nDevice: Telegram Web\nLocation: Unknown\n\nIf this wasn’t you, go to Settings › Devices and terminate that session.',
        },
      ],
    },
    {
      key: '-1001234567890',
      title: 'Kovi Cinema',
      kind: 'channel',
      avatar: ['#3b3b3b', '#141414'],
      initials: 'KC',
      status: '24,781 subscribers',
      time: 'Tue',
      preview: { text: '📽️ New: The Long Night (2025), now streaming in Full HD' },
      messages: [
        { day: 'Tuesday' },
        {
          post: true,
          time: '18:00',
          views: '18.2K',
          text: '📽️ New: The Long Night (2025), now streaming in Full HD',
        },
      ],
    },
    {
      key: '600100200',
      title: 'Saved Messages',
      kind: 'saved',
      avatarIcon: 'bookmark',
      avatar: ['#66b6ff', '#3a8ee6'],
      status: '',
      time: 'Mon',
      preview: { text: 'Watchlist: Past Lives, Dune: Part Two, Perfect Days' },
      messages: [
        { day: 'Monday' },
        {
          own: true,
          time: '22:15',
          read: true,
          text: 'Watchlist: Past Lives, Dune: Part Two, Perfect Days',
        },
      ],
    },
    {
      key: '-1009876501234',
      title: 'Weekend Plans',
      kind: 'group',
      avatar: ['#ffc35a', '#e08b1b'],
      status: '5 members',
      time: 'Sun',
      preview: { from: 'Sam', text: 'Sunday brunch, then a movie?' },
      messages: [
        { day: 'Sunday' },
        { from: 'sam', time: '10:05', text: 'Sunday brunch, then a movie?' },
      ],
    },
    {
      key: '530044120',
      title: 'Alex Rivera',
      kind: 'private',
      avatar: ['#9ad36a', '#5aa037'],
      status: 'last seen yesterday',
      time: 'Sat',
      preview: { text: 'That ending though 😂' },
      own: true,
      messages: [
        { day: 'Saturday' },
        { time: '23:31', text: 'Did you finish the series?' },
        { own: true, time: '23:40', read: true, text: 'That ending though 😂' },
      ],
    },
  ];

  function joined() {
    return !inviteMode || stored(JOIN_KEY);
  }

  function visibleChats() {
    return chats.filter(function (chat) {
      return chat !== koviGroup || joined();
    });
  }

  function findChat(key) {
    for (let i = 0; i < chats.length; i += 1) if (chats[i].key === key) return chats[i];
    return null;
  }

  function prettyName(username) {
    return username
      .replace(/^\+/, '')
      .split(/[_.\-]+/)
      .filter(Boolean)
      .map(function (word) {
        return word.charAt(0).toUpperCase() + word.slice(1);
      })
      .join(' ');
  }

  function parseRoute() {
    let hash;
    try {
      hash = decodeURIComponent(location.hash);
    } catch {
      hash = location.hash;
    }
    let m;
    if ((m = /^#-100(\d+)_(\d+)/.exec(hash)))
      return { view: 'post', channelId: m[1], post: Number(m[2]) };
    if ((m = /^#@([^?#/]+?)_(\d+)(?:\D.*)?$/.exec(hash)))
      return { view: 'post', username: m[1], post: Number(m[2]) };
    if ((m = /^#@([^?#/]+)/.exec(hash))) return { view: 'post', username: m[1], post: 0 };
    if ((m = /^#(-?\d+)/.exec(hash))) return { view: 'chat', key: m[1] };
    return { view: 'list' };
  }

  function timeNow() {
    const d = new Date();
    return ('0' + d.getHours()).slice(-2) + ':' + ('0' + d.getMinutes()).slice(-2);
  }

  function textHtml(text) {
    return esc(text).replace(/(^|\s)(#[\p{L}\p{N}_]+)/gu, '$1<span class="hashtag">$2</span>');
  }

  // ---------- Sign-in ----------

  function renderAuth() {
    document.documentElement.className = 'is-auth';
    document.body.className = '';
    root.innerHTML =
      '<div id="auth-phone-number-form" class="custom-scroll"><div class="auth-form">' +
      '<div id="logo">' +
      logo +
      '</div>' +
      '<h1>Telegram</h1>' +
      '<p class="note">Please confirm your country code<br />and enter your phone number.</p>' +
      '<form class="form" novalidate>' +
      '<div class="input-group touched"><input id="sign-in-phone-code" class="form-control" type="text" value="🇺🇸  United States" readonly /><label for="sign-in-phone-code">Country</label><span class="chevron">' +
      icon.chevron +
      '</span></div>' +
      '<div class="input-group touched" id="phone-group"><input id="sign-in-phone-number" class="form-control" type="tel" inputmode="tel" autocomplete="tel" value="+1 555 010 2030" /><label for="sign-in-phone-number" id="phone-label">Phone Number</label></div>' +
      '<label class="Checkbox"><input type="checkbox" checked /><span>Keep me signed in</span></label>' +
      '<button type="submit" class="Button default primary filled auth-button">Log in</button>' +
      '</form>' +
      '</div></div>';

    const form = root.querySelector('form');
    const phone = document.getElementById('sign-in-phone-number');
    const group = document.getElementById('phone-group');
    const label = document.getElementById('phone-label');
    const button = root.querySelector('.auth-button');
    phone.addEventListener('input', function () {
      group.classList.remove('error');
      label.textContent = 'Phone Number';
    });
    form.addEventListener('submit', function (event) {
      event.preventDefault();
      if (button.disabled) return;
      if (phone.value.replace(/\D/g, '').length < 7) {
        group.classList.add('error');
        label.textContent = 'Invalid phone number';
        phone.focus();
        return;
      }
      button.disabled = true;
      button.setAttribute('aria-label', 'Log in');
      button.innerHTML = '<span class="spinner" aria-hidden="true"></span>';
      setTimeout(function () {
        store(LOGIN_KEY, true);
        render();
      }, 800);
    });
  }

  // ---------- Chat list ----------

  function chatItem(chat, selectedKey) {
    const preview = chat.preview || { text: '' };
    const meta = chat.own ? '<span class="read">' + icon.checks + '</span>' : '';
    const badge = chat.unread
      ? '<div class="ChatBadge' + (chat.muted ? ' muted' : '') + '">' + chat.unread + '</div>'
      : chat.pinned
        ? '<div class="ChatBadge pinned" aria-hidden="true">' + icon.pin + '</div>'
        : '';
    const classes =
      'ListItem Chat chat-item-clickable ' +
      chat.kind +
      (chat.key === selectedKey ? ' selected' : '');
    return (
      '<div class="' +
      classes +
      '">' +
      '<a class="ListItem-button" role="button" href="#' +
      esc(chat.key) +
      '" aria-label="' +
      esc(chat.title) +
      '">' +
      avatar(chat) +
      '<div class="info">' +
      '<div class="info-row"><h3 class="fullName"><span class="title-text">' +
      esc(chat.title) +
      '</span>' +
      (chat.verified ? icon.verified : '') +
      (chat.muted ? '<span class="muted-icon">' + icon.muted + '</span>' : '') +
      '</h3><span class="LastMessageMeta">' +
      meta +
      '<span class="time">' +
      esc(chat.time) +
      '</span></span></div>' +
      '<div class="subtitle"><p class="last-message">' +
      (preview.from ? '<span class="sender-name">' + esc(preview.from) + '</span>: ' : '') +
      esc(preview.text) +
      '</p>' +
      badge +
      '</div>' +
      '</div></a></div>'
    );
  }

  function chatListHtml(selectedKey) {
    const query = ui.search.trim().toLowerCase();
    const list = visibleChats().filter(function (chat) {
      return !query || chat.title.toLowerCase().indexOf(query) !== -1;
    });
    if (!list.length) return '<div class="no-results">No chats found</div>';
    return list
      .map(function (chat) {
        return chatItem(chat, selectedKey);
      })
      .join('');
  }

  function leftColumnHtml(selectedKey) {
    return (
      '<div id="LeftColumn">' +
      '<div class="LeftMainHeader"><div id="LeftMainHeader" class="left-header">' +
      '<button type="button" class="Button round" id="menu-button" aria-label="Open menu" aria-haspopup="menu" aria-expanded="' +
      ui.menuOpen +
      '">' +
      icon.menu +
      '</button>' +
      '<div class="SearchInput"><span class="icon">' +
      icon.search +
      '</span>' +
      '<input id="telegram-search-input" class="form-control" type="text" placeholder="Search" autocomplete="off" value="' +
      esc(ui.search) +
      '" /></div>' +
      '</div></div>' +
      (ui.menuOpen ? menuHtml() : '') +
      '<div class="chat-list custom-scroll" id="chat-list">' +
      chatListHtml(selectedKey) +
      '</div>' +
      '<button type="button" class="Button new-chat-button" aria-label="New message">' +
      icon.pencil +
      '</button>' +
      '</div>'
    );
  }

  function menuHtml() {
    return (
      '<div class="Menu main-menu" role="menu">' +
      '<button type="button" class="Button MenuItem" role="menuitem" data-action="saved">' +
      icon.bookmark.replace('<svg ', '<svg width="22" height="22" ') +
      'Saved Messages</button>' +
      '<button type="button" class="Button MenuItem" role="menuitem" data-action="contacts">' +
      icon.user +
      'Contacts</button>' +
      '<button type="button" class="Button MenuItem" role="menuitem" data-action="settings">' +
      icon.gear +
      'Settings</button>' +
      '<button type="button" class="Button MenuItem destructive" role="menuitem" data-action="logout">' +
      icon.logout +
      'Log Out</button>' +
      '<div class="menu-footer">Telegram Web A 10.9</div>' +
      '</div>'
    );
  }

  // ---------- Messages ----------

  function messageHtml(message, chat, index, all) {
    if (message.day) return '<div class="sticky-date">' + esc(message.day) + '</div>';
    if (message.action) return '<div class="ActionMessage">' + esc(message.action) + '</div>';
    const next = all[index + 1];
    const sameAuthorNext =
      next &&
      !next.day &&
      !next.action &&
      !!next.own === !!message.own &&
      next.from === message.from &&
      !message.post;
    const person = message.from ? people[message.from] : null;
    const showAvatar = chat.kind === 'group' && !message.own;
    const classes =
      'Message message-list-item' +
      (message.own ? ' own' : '') +
      (sameAuthorNext ? '' : ' last-in-group') +
      (message.focused ? ' focused' : '');
    const previous = all[index - 1];
    const firstInGroup =
      !previous ||
      previous.day ||
      previous.action ||
      previous.from !== message.from ||
      !!previous.own !== !!message.own;
    const media = message.card || message.video;
    const meta =
      '<span class="MessageMeta">' +
      (message.views
        ? '<span class="post-views">' + icon.eye + esc(message.views) + '</span>'
        : '') +
      '<span class="message-time">' +
      esc(message.time) +
      '</span>' +
      (message.own
        ? '<span class="' +
          (message.read ? 'read' : '') +
          '">' +
          (message.read === false ? icon.check : icon.checks) +
          '</span>'
        : '') +
      '</span>';
    return (
      '<div class="' +
      classes +
      '"' +
      (message.id ? ' id="message' + message.id + '"' : '') +
      '>' +
      (showAvatar
        ? '<div class="avatar-slot">' +
          (sameAuthorNext ? '' : avatar({ title: person.name, avatar: person.avatar }, 'small')) +
          '</div>'
        : '') +
      '<div class="message-content' +
      (media ? ' has-media' : '') +
      '">' +
      (message.card
        ? '<div class="movie-card" role="img" aria-label="Poster: ' +
          esc(message.card.title) +
          '"><span class="movie-title">' +
          esc(message.card.title) +
          '</span><span class="movie-tag">' +
          esc(message.card.tag) +
          '</span></div>'
        : '') +
      (message.video ? videoHtml() : '') +
      (showAvatar && firstInGroup && person
        ? '<div class="message-title" style="color: ' +
          person.color +
          '">' +
          esc(person.name) +
          '</div>'
        : '') +
      '<div class="text-content">' +
      textHtml(message.text) +
      meta +
      '</div>' +
      '</div></div>'
    );
  }

  const posterSvg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="480" height="270" viewBox="0 0 480 270">' +
    '<defs><radialGradient id="g" cx="50%" cy="50%" r="70%"><stop offset="0" stop-color="#3a3a3a"/><stop offset="1" stop-color="#0b0b0b"/></radialGradient></defs>' +
    '<rect width="480" height="270" fill="url(#g)"/>' +
    '<path d="M0 135h480M240 0v270" stroke="#bdbdbd" stroke-width="2"/>' +
    '<circle cx="240" cy="135" r="97" fill="none" stroke="#bdbdbd" stroke-width="4"/>' +
    '<circle cx="240" cy="135" r="113" fill="none" stroke="#bdbdbd" stroke-width="4"/>' +
    '<text x="240" y="140" font-family="Arial, sans-serif" font-weight="900" font-size="76" fill="#E50914" text-anchor="middle" dominant-baseline="middle">KOVI</text>' +
    '</svg>';

  function videoHtml() {
    return (
      '<video class="full-media" controls playsinline preload="metadata" aria-label="Video" poster="data:image/svg+xml;charset=utf-8,' +
      encodeURIComponent(posterSvg) +
      '" src="/demo-media/kovi-reel.webm"></video>'
    );
  }

  function channelPosts(route) {
    const known = route.channelId ? findChat('-100' + route.channelId) : null;
    const title = known
      ? known.title
      : route.username
        ? prettyName(route.username) || 'Channel'
        : 'Kovi Cinema';
    const post = route.post;
    const messages = [
      { day: 'Today' },
      {
        post: true,
        id: post ? post - 1 : 1,
        time: '18:30',
        views: '21.6K',
        text: '📣 New releases every week. Turn on notifications so you never miss a premiere.',
      },
      {
        post: true,
        id: post || 2,
        video: true,
        focused: !!post,
        time: '20:45',
        views: '12.4K',
        text: '🎬 Now streaming in Full HD\n\nPress ▶ to play. Full screen gives the best picture. #premiere',
      },
      {
        post: true,
        id: post ? post + 1 : 3,
        time: '21:10',
        views: '9.8K',
        text: '🍿 Enjoy the show! Tell us what you think in the group.',
      },
    ];
    return {
      key: known ? known.key : 'post',
      title: title,
      kind: 'channel',
      avatar: known && known.avatar ? known.avatar : ['#3b3b3b', '#141414'],
      initials: known ? known.initials : undefined,
      status: known && known.kind === 'channel' ? known.status : '24,781 subscribers',
      messages: messages,
      focusId: post || 0,
    };
  }

  function unknownChat(key) {
    const group = key.charAt(0) === '-';
    return {
      key: key,
      title: group ? 'Private Group' : 'Telegram User',
      kind: group ? 'group' : 'private',
      status: group ? 'group' : 'last seen a long time ago',
      messages: [],
    };
  }

  function footerHtml(chat, preview) {
    if (preview) {
      return '<div class="middle-column-footer"><button type="button" class="Button composer-button join-subscribe-button bar-button" data-action="join">Join Group</button></div>';
    }
    if (chat.kind === 'channel') {
      return '<div class="middle-column-footer"><button type="button" class="Button bar-button" data-action="mute">Mute</button></div>';
    }
    if (chat.kind === 'service') {
      return '';
    }
    return (
      '<div class="middle-column-footer"><div class="Composer shown">' +
      '<div id="message-compose"><div class="message-input-wrapper">' +
      '<button type="button" class="Button round" aria-label="Choose emoji">' +
      icon.smile +
      '</button>' +
      '<div id="message-input-text"><div id="editable-message-text" class="form-control" contenteditable="true" role="textbox" aria-label="Message" aria-multiline="true" dir="auto"></div>' +
      '<span class="placeholder-text">Message</span></div>' +
      '<button type="button" class="Button round" aria-label="Add an attachment">' +
      icon.attach +
      '</button>' +
      '</div></div>' +
      '<button type="button" class="Button main-button" id="main-button" aria-label="Record a voice message">' +
      icon.mic +
      '</button>' +
      '</div></div>'
    );
  }

  function middleHtml(chat, options) {
    options = options || {};
    if (!chat) {
      return '<div id="MiddleColumn"><div class="middle-placeholder">Select a chat to start messaging</div></div>';
    }
    const messages = chat.messages.concat(ui.sent[chat.key] || []);
    const body = messages.length
      ? messages
          .map(function (m, i, all) {
            return messageHtml(m, chat, i, all);
          })
          .join('')
      : '<div class="empty-chat"><strong>No messages here yet...</strong>Send a message to start the conversation.</div>';
    const statusClass =
      chat.kind === 'group'
        ? 'group-status'
        : chat.kind === 'private'
          ? 'user-status'
          : 'channel-status';
    return (
      '<div id="MiddleColumn">' +
      '<div class="MiddleHeader">' +
      '<button type="button" class="Button round back" data-action="back" aria-label="Back">' +
      icon.back +
      '</button>' +
      '<div class="ChatInfo">' +
      avatar(chat, 'medium') +
      '<div class="info"><h3 class="fullName"><span class="title-text">' +
      esc(chat.title) +
      '</span>' +
      (chat.verified ? icon.verified : '') +
      '</h3>' +
      (chat.status
        ? '<span class="status ' + statusClass + '">' + esc(chat.status) + '</span>'
        : '') +
      '</div></div>' +
      '<button type="button" class="Button round" aria-label="Search in this chat">' +
      icon.search +
      '</button>' +
      '<button type="button" class="Button round" aria-label="More actions">' +
      icon.more +
      '</button>' +
      '</div>' +
      '<div class="MessageList custom-scroll' +
      (options.preview || chat.kind === 'channel' ? ' no-composer' : '') +
      '" id="message-list">' +
      '<div class="messages-container" id="messages">' +
      body +
      '</div></div>' +
      footerHtml(chat, options.preview) +
      '</div>'
    );
  }

  function inviteDialogHtml() {
    return (
      '<div class="Modal opened" role="dialog" aria-modal="true" aria-labelledby="invite-title">' +
      '<div class="modal-container"><div class="modal-backdrop"></div>' +
      '<div class="modal-dialog"><div class="modal-content">' +
      avatar(koviGroup, 'jumbo') +
      '<h3 class="title" id="invite-title">' +
      esc(koviGroup.title) +
      '</h3>' +
      '<p class="members">1,234 members</p>' +
      '<p class="about">' +
      esc(koviGroup.about) +
      '</p>' +
      '<div class="dialog-buttons">' +
      '<button type="button" class="Button confirm-dialog-button default primary text join" data-action="join">Join Group</button>' +
      '<button type="button" class="Button confirm-dialog-button default secondary text" data-action="cancel">Cancel</button>' +
      '</div></div></div></div></div>'
    );
  }

  // ---------- Drawing ----------

  function render() {
    ui.menuOpen = false;
    if (!inviteMode && !stored(LOGIN_KEY)) {
      renderAuth();
      return;
    }
    document.documentElement.className = '';
    let route = parseRoute();

    if (inviteMode && joined() && route.view === 'list' && !ui.listAsked) {
      // Telegram opens the group once the invite has been accepted.
      history.replaceState(null, '', '#' + KOVI_KEY);
      route = parseRoute();
    }

    let chat = null;
    const invitePending =
      inviteMode &&
      !joined() &&
      (route.view === 'list' || (route.view === 'chat' && route.key === KOVI_KEY));
    if (invitePending) {
      chat = ui.invite === 'preview' ? koviGroup : null;
    } else if (route.view === 'post') {
      chat = channelPosts(route);
    } else if (route.view === 'chat') {
      chat = findChat(route.key) || unknownChat(route.key);
    }

    document.body.className = chat ? 'middle-open' : '';
    root.innerHTML =
      '<div id="Main">' +
      leftColumnHtml(chat ? chat.key : null) +
      middleHtml(chat, { preview: invitePending }) +
      '</div>' +
      (invitePending && ui.invite === 'dialog' ? inviteDialogHtml() : '');

    const list = document.getElementById('message-list');
    if (list) {
      const focused = chat.focusId ? document.getElementById('message' + chat.focusId) : null;
      if (focused) focused.scrollIntoView({ block: 'center' });
      else list.scrollTop = list.scrollHeight;
    }
    bindComposer(chat);
  }

  function bindComposer(chat) {
    const input = document.getElementById('editable-message-text');
    if (!input) return;
    const wrapper = document.getElementById('message-input-text');
    const button = document.getElementById('main-button');
    function update() {
      const hasText = input.textContent.trim().length > 0;
      wrapper.classList.toggle('has-text', input.textContent.length > 0);
      button.innerHTML = hasText ? icon.send : icon.mic;
      button.setAttribute('aria-label', hasText ? 'Send message' : 'Record a voice message');
    }
    function send() {
      const text = input.innerText.replace(/\n+$/, '').trim();
      if (!text) return;
      const message = { own: true, time: timeNow(), read: false, text: text };
      (ui.sent[chat.key] = ui.sent[chat.key] || []).push(message);
      input.textContent = '';
      update();
      redrawMessages(chat);
      setTimeout(function () {
        message.read = true;
        if (document.getElementById('editable-message-text') === input) redrawMessages(chat);
      }, 1200);
    }
    input.addEventListener('input', update);
    input.addEventListener('keydown', function (event) {
      if (event.key === 'Enter' && !event.shiftKey) {
        event.preventDefault();
        send();
      }
    });
    button.addEventListener('click', function () {
      if (input.textContent.trim()) send();
      else input.focus();
    });
  }

  function redrawMessages(chat) {
    const container = document.getElementById('messages');
    const list = document.getElementById('message-list');
    if (!container || !list) return;
    const messages = chat.messages.concat(ui.sent[chat.key] || []);
    container.innerHTML = messages
      .map(function (m, i, all) {
        return messageHtml(m, chat, i, all);
      })
      .join('');
    list.scrollTop = list.scrollHeight;
  }

  function acceptInvite(button) {
    if (button.disabled) return;
    button.disabled = true;
    button.setAttribute('aria-label', button.textContent);
    button.innerHTML = '<span class="spinner" aria-hidden="true"></span>';
    setTimeout(function () {
      store(JOIN_KEY, true);
      koviGroup.unread = 0;
      koviGroup.messages = koviGroup.messages.concat([
        { action: 'You joined this group via invite link' },
      ]);
      koviGroup.preview = { text: 'You joined this group via invite link' };
      koviGroup.time = timeNow();
      history.replaceState(null, '', '#' + KOVI_KEY);
      render();
    }, 600);
  }

  root.addEventListener('click', function (event) {
    const target = event.target.closest('[data-action], #menu-button');
    if (!target) {
      if (ui.menuOpen && !event.target.closest('.main-menu')) {
        ui.menuOpen = false;
        const menu = root.querySelector('.main-menu');
        if (menu) menu.remove();
        document.getElementById('menu-button').setAttribute('aria-expanded', 'false');
      }
      return;
    }
    if (target.id === 'menu-button') {
      const open = !ui.menuOpen;
      const existing = root.querySelector('.main-menu');
      if (existing) existing.remove();
      if (open)
        document
          .getElementById('LeftMainHeader')
          .parentNode.insertAdjacentHTML('afterend', menuHtml());
      ui.menuOpen = open;
      target.setAttribute('aria-expanded', String(open));
      return;
    }
    switch (target.getAttribute('data-action')) {
      case 'join':
        acceptInvite(target);
        break;
      case 'cancel':
        ui.invite = 'preview';
        render();
        break;
      case 'back':
        if (inviteMode && !joined()) ui.invite = 'dialog';
        ui.listAsked = true;
        history.pushState(null, '', location.pathname + location.search);
        render();
        break;
      case 'saved':
        location.hash = '#600100200';
        break;
      case 'logout':
        store(LOGIN_KEY, false);
        store(JOIN_KEY, false);
        history.replaceState(null, '', location.pathname + location.search);
        ui.sent = {};
        render();
        break;
      default: {
        ui.menuOpen = false;
        const openMenu = root.querySelector('.main-menu');
        if (openMenu) openMenu.remove();
      }
    }
  });

  root.addEventListener('input', function (event) {
    if (event.target.id !== 'telegram-search-input') return;
    ui.search = event.target.value;
    const route = parseRoute();
    document.getElementById('chat-list').innerHTML = chatListHtml(
      route.view === 'chat' ? route.key : null,
    );
  });

  document.addEventListener('keydown', function (event) {
    if (event.key !== 'Escape') return;
    if (inviteMode && !joined() && ui.invite === 'dialog' && root.querySelector('.Modal')) {
      ui.invite = 'preview';
      render();
    }
  });

  window.addEventListener('hashchange', render);
  window.addEventListener('popstate', render);
  render();
})();
