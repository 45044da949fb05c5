// The host console: opens a screen in a phone-sized frame, plays its host bridge, shows every reply.
(() => {
  const screens = [
    "Survey",
    "mergingField",
    "segmentationField",
    "calibration",
    "chooseField",
    "navigation",
    "onlyShowBorder",
    "stationRanging",
  ];
  const $ = (id) => document.getElementById(id);
  const frame = $("screen");
  const log = $("replies");
  let bridge = null;
  let scenarioList = [];

  for (const s of screens) $("screenName").append(new Option(s, s));

  function line(kind, name, text) {
    const row = document.createElement("div");
    const time = new Date().toLocaleTimeString();
    const n = document.createElement("span");
    n.className = kind;
    n.textContent = `${time} ${name} `;
    row.append(n, document.createTextNode(text));
    log.append(row);
    log.scrollTop = log.scrollHeight;
  }

  // The boxes are read once, here, so a changed tile address or zoom reaches the screen only after
  // the next open. Any name starting with "response" yields a function that logs its text, so a
  // new reply needs no change here; other names read as undefined.
  function makeBridge() {
    const config = { tileTemplate: $("tileTemplate").value, maxZoom: Number($("maxZoom").value) };
    return new Proxy(
      {},
      {
        get(_t, name) {
          if (name === "getMapHost") return () => config.tileTemplate;
          if (name === "maxZoom") return () => config.maxZoom;
          if (typeof name === "string" && name.startsWith("response"))
            return (text) => line("name", name, String(text));
          return undefined;
        },
      },
    );
  }

  function open() {
    bridge = makeBridge();
    frame.src = `map/${$("screenName").value}.html`;
  }

  // The screens look the bridge up at each call; keep it on the frame's window across loads.
  setInterval(() => {
    const w = frame.contentWindow;
    // Navigating the frame can drop what was set on its window; the identity test then fails and
    // the bridge is put back. While it is in place nothing is written.
    if (w && bridge && w.android !== bridge) w.android = bridge;
  }, 10);

  frame.addEventListener("load", () => {
    // Names that this window has too are largely the browser's own, so leaving them out reduces
    // the list to functions the screen itself published.
    const own = new Set(Object.getOwnPropertyNames(window));
    setTimeout(() => {
      const list = $("commands");
      list.replaceChildren();
      const w = frame.contentWindow;
      for (const k of Object.getOwnPropertyNames(w).sort()) {
        if (!own.has(k) && typeof w[k] === "function" && !k.startsWith("__")) list.append(new Option(k));
      }
    }, 50);
  });

  // Looks the function up on the frame's window at call time, so it reaches the page loaded now. A
  // throw is caught and logged, so it does not end a running scenario.
  function call(command, args) {
    const fn = frame.contentWindow?.[command];
    if (typeof fn !== "function") return line("call", "error", `no command ${command} on this screen`);
    line("call", "call", `${command}(${args.map((a) => JSON.stringify(a)).join(", ")})`);
    try {
      fn(...args);
    } catch (e) {
      line("call", "threw", String(e));
    }
  }

  $("call").addEventListener("click", () => {
    const kind = document.querySelector('input[name="kind"]:checked').value;
    const text = $("argument").value;
    let args = [];
    if (kind === "text") args = [text];
    if (kind === "list") {
      try {
        args = JSON.parse(text);
        if (!Array.isArray(args)) throw new Error("not a list");
      } catch (e) {
        return line("call", "error", `arguments: ${e.message}`);
      }
    }
    call($("command").value.trim(), args);
  });

  async function runScenario(s) {
    // A scenario for the screen already selected runs without a reload, so it starts from whatever
    // state earlier calls left.
    if ($("screenName").value !== s.screen) {
      $("screenName").value = s.screen;
      open();
      await new Promise((r) => frame.addEventListener("load", r, { once: true }));
      await new Promise((r) => setTimeout(r, 1200));
    }
    for (const step of s.steps) {
      if (step.wait) await new Promise((r) => setTimeout(r, step.wait));
      if (!step.command) continue;
      // args is passed as the whole list, while arg becomes a list of one: an arg of null still
      // sends null, and a step with neither calls the command with no arguments.
      call(step.command, step.args ?? (step.arg === undefined ? [] : [step.arg]));
      await new Promise((r) => setTimeout(r, step.pause ?? 150));
    }
  }

  fetch("scenarios.json")
    .then((r) => r.json())
    .then((list) => {
      scenarioList = list;
      list.forEach((s, i) => {
        $("scenario").append(new Option(`${s.screen}: ${s.title}`, String(i)));
      });
    });

  $("runScenario").addEventListener("click", () => {
    // An empty select gives Number("") = 0, and until the list has arrived entry 0 is undefined,
    // so the click does nothing.
    const s = scenarioList[Number($("scenario").value)];
    if (s) runScenario(s);
  });
  $("open").addEventListener("click", open);
  $("clear").addEventListener("click", () => log.replaceChildren());
  open();
})();
