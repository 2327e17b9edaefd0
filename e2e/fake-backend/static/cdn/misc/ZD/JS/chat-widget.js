// Stand-in of the help chat's wrapper script: sets up a widget that only
// remembers its display and the commands it was given (window.__kavoriChat).
(function () {
  var chat = { token: undefined, display: 'launcher', commands: [] };
  window.__kavoriChat = chat;
  window.setupZendeskWidget = function (chatToken) {
    chat.token = chatToken;
    window.zE = function (name, command) {
      if (name === 'webWidget:get' && command === 'display') return chat.display;
      chat.commands.push(name + ' ' + command);
      if (command === 'hide') chat.display = 'hidden';
      if (command === 'show' || command === 'activate') chat.display = 'open';
    };
  };
})();
