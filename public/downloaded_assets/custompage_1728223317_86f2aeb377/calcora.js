'use strict';

// Runs a unit converter in the page: the amount typed is turned into the category's base unit and
// from there into the chosen target and into each unit of the category. The chosen category, the
// raw amount text and the unit pairs live in one `state` object, read from localStorage at the
// start and written back on each update. Handlers change `state` first and then redraw from it, so
// the render functions take no account of what was shown before. Stored ids are not checked on
// loading; the lookups fall back to a default when they match nothing.
(function () {
  // Each unit: [symbol, name, size in the category's base unit]. Temperatures carry their own conversions.
  var CATEGORIES = [
    { id: 'length', name: 'Length', from: 'mi', to: 'km', units: [
      ['mm', 'Millimetre', 0.001], ['cm', 'Centimetre', 0.01], ['m', 'Metre', 1], ['km', 'Kilometre', 1000],
      ['in', 'Inch', 0.0254], ['ft', 'Foot', 0.3048], ['yd', 'Yard', 0.9144], ['mi', 'Mile', 1609.344],
      ['nmi', 'Nautical mile', 1852]] },
    { id: 'mass', name: 'Mass', from: 'lb', to: 'kg', units: [
      ['mg', 'Milligram', 1e-6], ['g', 'Gram', 0.001], ['kg', 'Kilogram', 1], ['t', 'Tonne', 1000],
      ['oz', 'Ounce', 0.028349523125], ['lb', 'Pound', 0.45359237], ['st', 'Stone', 6.35029318]] },
    { id: 'temperature', name: 'Temperature', from: 'degF', to: 'degC', units: [
      ['degC', 'Celsius', { toBase: function (c) { return c + 273.15; }, fromBase: function (k) { return k - 273.15; } }, '°C'],
      ['degF', 'Fahrenheit', { toBase: function (f) { return (f - 32) * 5 / 9 + 273.15; }, fromBase: function (k) { return (k - 273.15) * 9 / 5 + 32; } }, '°F'],
      ['K', 'Kelvin', { toBase: function (k) { return k; }, fromBase: function (k) { return k; } }]] },
    { id: 'volume', name: 'Volume', from: 'galUS', to: 'L', units: [
      ['mL', 'Millilitre', 0.001], ['L', 'Litre', 1], ['m3', 'Cubic metre', 1000, 'm³'],
      ['tsp', 'Teaspoon (US)', 0.00492892159375], ['tbsp', 'Tablespoon (US)', 0.01478676478125],
      ['flozUS', 'Fluid ounce (US)', 0.0295735295625, 'fl oz'], ['cupUS', 'Cup (US)', 0.2365882365, 'cup'],
      ['ptUS', 'Pint (US)', 0.473176473, 'pt'], ['qtUS', 'Quart (US)', 0.946352946, 'qt'],
      ['galUS', 'Gallon (US)', 3.785411784, 'gal'], ['galUK', 'Gallon (UK)', 4.54609, 'gal (UK)']] },
    { id: 'area', name: 'Area', from: 'acre', to: 'm2', units: [
      ['cm2', 'Square centimetre', 1e-4, 'cm²'], ['m2', 'Square metre', 1, 'm²'], ['ha', 'Hectare', 1e4],
      ['km2', 'Square kilometre', 1e6, 'km²'], ['in2', 'Square inch', 0.00064516, 'in²'],
      ['ft2', 'Square foot', 0.09290304, 'ft²'], ['yd2', 'Square yard', 0.83612736, 'yd²'],
      ['acre', 'Acre', 4046.8564224, 'ac'], ['mi2', 'Square mile', 2589988.110336, 'mi²']] },
    { id: 'speed', name: 'Speed', from: 'mph', to: 'kmh', units: [
      ['ms', 'Metre per second', 1, 'm/s'], ['kmh', 'Kilometre per hour', 1 / 3.6, 'km/h'],
      ['mph', 'Mile per hour', 0.44704, 'mph'], ['kn', 'Knot', 1852 / 3600, 'kn'], ['fts', 'Foot per second', 0.3048, 'ft/s']] },
    { id: 'time', name: 'Time', from: 'h', to: 'min', units: [
      ['ms', 'Millisecond', 0.001], ['s', 'Second', 1], ['min', 'Minute', 60], ['h', 'Hour', 3600],
      ['d', 'Day', 86400], ['wk', 'Week', 604800], ['yr', 'Year (365.25 days)', 31557600, 'yr']] },
    { id: 'data', name: 'Data', from: 'GB', to: 'MB', units: [
      ['bit', 'Bit', 0.125], ['B', 'Byte', 1], ['kB', 'Kilobyte', 1e3], ['MB', 'Megabyte', 1e6], ['GB', 'Gigabyte', 1e9],
      ['TB', 'Terabyte', 1e12], ['KiB', 'Kibibyte', 1024], ['MiB', 'Mebibyte', 1048576], ['GiB', 'Gibibyte', 1073741824],
      ['TiB', 'Tebibyte', 1099511627776]] }
  ];
  var STORAGE_KEY = 'calcora.v1';
  var plain = new Intl.NumberFormat('en-US', { maximumSignificantDigits: 10 });

  // An id that matches nothing, such as a stale one from storage, yields the category's first
  // unit, so callers need no check for a missing result.
  function unit(category, id) {
    for (var i = 0; i < category.units.length; i++) if (category.units[i][0] === id) return category.units[i];
    return category.units[0];
  }
  function symbolOf(u) { return u[3] || u[0]; }
  // A numeric size is a plain factor: 26.2 mi × 1609.344 gives 42164.8128 m, and `fromBase`
  // divides by 1000 for 42.1648128 km. Temperatures need an offset too, hence their function
  // pairs: 68 °F becomes 293.15 K, then 20 °C.
  function toBase(u, value) { return typeof u[2] === 'number' ? value * u[2] : u[2].toBase(value); }
  function fromBase(u, value) { return typeof u[2] === 'number' ? value / u[2] : u[2].fromBase(value); }

  /** Ten significant digits, no float noise ("1.609344", not "1.6093440000000001"); very large or small in powers of ten. */
  function format(value) {
    // An amount such as 1e999 passes the parser but overflows to Infinity, and ends here as a
    // dash.
    if (!isFinite(value)) return '–';
    var size = Math.abs(value);
    if (size !== 0 && (size >= 1e15 || size < 1e-6)) {
      // Trailing zeros go while the "e" still marks the end of the digits: "1.500000e+15" becomes
      // "1.5e+15", then "1.5 × 10^15".
      return value.toExponential(6).replace(/\.?0+e/, 'e').replace('e+', ' × 10^').replace('e-', ' × 10^-');
    }
    // Negative zero equals 0, so this swaps it for plain zero; the formatter would otherwise print
    // "-0".
    return plain.format(value === 0 ? 0 : value);
  }

  // Three outcomes, which `update` tells apart: null for text that is empty or barely begun, NaN
  // for text that is no number, and otherwise the number.
  function parseAmount(text) {
    var cleaned = text.trim().replace(/\s+/g, '');
    // Without a point the first comma is the decimal mark, so "12,5" is 12.5; with a point commas
    // are grouping, so "1,234.5" is 1234.5.
    if (cleaned.indexOf('.') === -1) cleaned = cleaned.replace(',', '.');
    else cleaned = cleaned.replace(/,/g, '');
    if (cleaned === '' || cleaned === '-' || cleaned === '.') return null;
    // Number() alone would also take forms such as "0x10" or "Infinity"; the pattern admits
    // decimal notation with an optional exponent.
    if (!/^[-+]?(\d+\.?\d*|\.\d+)(e[-+]?\d+)?$/i.test(cleaned)) return NaN;
    return Number(cleaned);
  }

  // `load` is hoisted but STORAGE_KEY gets its value in sequence, so this must run after that
  // assignment.
  var state = load();
  var el = {
    categories: document.getElementById('categories'),
    amount: document.getElementById('amount'),
    from: document.getElementById('from'),
    to: document.getElementById('to'),
    swap: document.getElementById('swap'),
    result: document.getElementById('result'),
    summary: document.getElementById('summary'),
    error: document.getElementById('error'),
    all: document.getElementById('all')
  };

  function load() {
    var initial = { category: 'length', amount: '1', units: {} };
    try {
      var saved = JSON.parse(window.localStorage.getItem(STORAGE_KEY) || 'null');
      // Each field is taken over on its own, so one of the wrong type keeps its default without
      // discarding the others.
      if (saved && typeof saved === 'object') {
        if (typeof saved.category === 'string') initial.category = saved.category;
        if (typeof saved.amount === 'string') initial.amount = saved.amount;
        if (saved.units && typeof saved.units === 'object') initial.units = saved.units;
      }
    } catch (e) { /* storage off or unreadable: start afresh */ }
    return initial;
  }
  function save() {
    try { window.localStorage.setItem(STORAGE_KEY, JSON.stringify(state)); } catch (e) { /* not kept */ }
  }

  function current() {
    for (var i = 0; i < CATEGORIES.length; i++) if (CATEGORIES[i].id === state.category) return CATEGORIES[i];
    return CATEGORIES[0];
  }
  // Returns the unit entries themselves, not their ids. A category without a stored pair uses its
  // own defaults.
  function chosen(category) {
    var pair = state.units[category.id] || {};
    return { from: unit(category, pair.from || category.from), to: unit(category, pair.to || category.to) };
  }

  function renderCategories() {
    el.categories.textContent = '';
    CATEGORIES.forEach(function (category) {
      var chip = document.createElement('button');
      chip.type = 'button';
      chip.className = 'chip';
      chip.textContent = category.name;
      // Compared with `current()` rather than `state.category`, so an unknown stored id still
      // shows the fallback category as pressed.
      chip.setAttribute('aria-pressed', String(category.id === current().id));
      chip.addEventListener('click', function () {
        // Set before the redraws, since all of them find their category through `current()`.
        state.category = category.id;
        renderCategories();
        renderUnits();
        update();
        chip.scrollIntoView({ block: 'nearest', inline: 'nearest' });
      });
      el.categories.appendChild(chip);
    });
  }

  function fillSelect(select, category, selected) {
    select.textContent = '';
    category.units.forEach(function (u) {
      var option = document.createElement('option');
      option.value = u[0];
      option.textContent = u[1] + ' (' + symbolOf(u) + ')';
      option.selected = u[0] === selected[0];
      select.appendChild(option);
    });
  }

  function renderUnits() {
    var category = current();
    var pair = chosen(category);
    fillSelect(el.from, category, pair.from);
    fillSelect(el.to, category, pair.to);
  }

  function update() {
    var category = current();
    var pair = chosen(category);
    var amount = parseAmount(el.amount.value);
    // The text is kept as typed, even when it does not parse, so a reload brings back the same
    // field content.
    state.amount = el.amount.value;
    save();
    // Cleared before the early return, so an invalid amount leaves no rows from the previous one.
    el.all.textContent = '';
    if (amount === null || isNaN(amount)) {
      el.result.textContent = '–';
      el.result.className = 'result';
      el.summary.textContent = '';
      // An empty field shows a dash without an error; the message is for text that cannot be read
      // as a number.
      el.error.hidden = amount === null;
      el.error.textContent = amount === null ? '' : 'Enter a number, for example 12.5';
      return;
    }
    el.error.hidden = true;
    var base = toBase(pair.from, amount);
    var converted = fromBase(pair.to, base);
    el.result.textContent = format(converted);
    // Long results shrink instead of wrapping in the middle of a number.
    var length = el.result.textContent.length;
    // "1.609344" has 8 characters and keeps the normal size, "42.1648128" has 10 and gets `long`,
    // and 12 or more get `longer`.
    el.result.className = 'result' + (length > 11 ? ' longer' : length > 8 ? ' long' : '');
    el.summary.textContent = format(amount) + ' ' + symbolOf(pair.from) + ' = ' + format(converted) + ' ' + symbolOf(pair.to);
    category.units.forEach(function (u) {
      var item = document.createElement('li');
      if (u[0] === pair.to[0]) item.className = 'current';
      var name = document.createElement('span');
      name.className = 'name';
      name.textContent = u[1];
      var value = document.createElement('span');
      value.className = 'value';
      value.textContent = format(fromBase(u, base)) + ' ' + symbolOf(u);
      item.appendChild(name);
      item.appendChild(value);
      el.all.appendChild(item);
    });
  }

  // `which` is 'from' or 'to'. Both ids are stored, the untouched side as it currently resolves;
  // the selects need no redraw because the browser already shows the choice.
  function choose(which, id) {
    var category = current();
    var pair = chosen(category);
    var next = { from: pair.from[0], to: pair.to[0] };
    next[which] = id;
    state.units[category.id] = next;
    update();
  }

  // Must precede the first `update`, which copies the field into `state.amount` and saves it.
  el.amount.value = state.amount;
  el.amount.addEventListener('input', update);
  el.from.addEventListener('change', function () { choose('from', el.from.value); });
  el.to.addEventListener('change', function () { choose('to', el.to.value); });
  el.swap.addEventListener('click', function () {
    var category = current();
    var pair = chosen(category);
    state.units[category.id] = { from: pair.to[0], to: pair.from[0] };
    // Here the script changed the pair, so the selects have to be refilled to show it.
    renderUnits();
    update();
  });

  renderCategories();
  renderUnits();
  update();
})();
