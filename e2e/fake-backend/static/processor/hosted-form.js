// Stand-in for the PY card processor's hosted-form script: both entries
// write into the container which one built the form, and keep a record of
// each call (entry, process, options, and the time since this script was
// requested) for the tests.
(function () {
  var source = document.currentScript && document.currentScript.src;
  var timing = source ? performance.getEntriesByName(source)[0] : undefined;
  var requestedAt = timing ? timing.startTime : performance.now();
  var calls = (window.__processorCalls = window.__processorCalls || []);
  function entry(name) {
    return {
      createForm: function (container, processId, options) {
        calls.push({ entry: name, processId: processId, options: options, sinceRequest: performance.now() - requestedAt });
        var element = document.getElementById(container);
        if (element) element.textContent = name + ' ' + processId;
      },
    };
  }
  window.Bancard = { Checkout: entry('Checkout'), Cards: entry('Cards') };
})();
