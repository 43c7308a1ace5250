// A stand-in for the map provider's place library: a handful of places, no network.
const PLACES = [
  {
    id: 'demo-berlin',
    name: 'Berlin',
    formatted_address: 'Berlin, Germany',
    lat: 52.52,
    lng: 13.405,
  },
  {
    id: 'demo-hamburg',
    name: 'Hamburg',
    formatted_address: 'Hamburg, Germany',
    lat: 53.5511,
    lng: 9.9937,
  },
  {
    id: 'demo-munich',
    name: 'Munich',
    formatted_address: 'Munich, Germany',
    lat: 48.1351,
    lng: 11.582,
  },
  {
    id: 'demo-cologne',
    name: 'Cologne',
    formatted_address: 'Cologne, Germany',
    lat: 50.9375,
    lng: 6.9603,
  },
  {
    id: 'demo-vienna',
    name: 'Vienna',
    formatted_address: 'Vienna, Austria',
    lat: 48.2082,
    lng: 16.3738,
  },
  {
    id: 'demo-zurich',
    name: 'Zurich',
    formatted_address: 'Zurich, Switzerland',
    lat: 47.3769,
    lng: 8.5417,
  },
  {
    id: 'demo-london',
    name: 'London',
    formatted_address: 'London, UK',
    lat: 51.5072,
    lng: -0.1276,
  },
  {
    id: 'demo-manchester',
    name: 'Manchester',
    formatted_address: 'Manchester, UK',
    lat: 53.4808,
    lng: -2.2426,
  },
  {
    id: 'demo-new-york',
    name: 'New York',
    formatted_address: 'New York, NY, USA',
    lat: 40.7128,
    lng: -74.006,
  },
  {
    id: 'demo-san-francisco',
    name: 'San Francisco',
    formatted_address: 'San Francisco, CA, USA',
    lat: 37.7749,
    lng: -122.4194,
  },
];

/** The script, calling the page's `callback` (only a plain dotted name is accepted) when loaded. */
export function placesScript(callback: string | undefined): string {
  // The name ends up inside the generated script, so it must match the whole pattern: identifiers
  // of ASCII letters, digits, underscore or dollar sign, joined by single dots, none starting with
  // a digit. For example "app.maps.init" passes, while "init()", "a..b" and "1x" do not. A refused
  // or absent name raises no error; it becomes the empty string, which makes the template's last
  // expression leave out the call, so the script still defines its objects but notifies nobody.
  const cb = callback && /^[A-Za-z_$][\w$]*(\.[A-Za-z_$][\w$]*)*$/.test(callback) ? callback : '';
  // The browser code below is one template literal, so a backtick or a dollar sign followed by a
  // brace is handled on the server, and backslashes must be doubled to reach the page: the accent
  // range in norm arrives with single ones. The place table is written in as JSON on each call.
  // Everything runs inside a strict function whose only global is window.google; existing google
  // and google.maps objects are kept and extended, but LatLng, places, event and importLibrary on
  // them are replaced.
  return `(function () {
  'use strict';
  var PLACES = ${JSON.stringify(PLACES)};
  var g = (window.google = window.google || {});
  var maps = (g.maps = g.maps || {});
  function LatLng(lat, lng) { this._lat = lat; this._lng = lng; }
  LatLng.prototype.lat = function () { return this._lat; };
  LatLng.prototype.lng = function () { return this._lng; };
  LatLng.prototype.toJSON = function () { return { lat: this._lat, lng: this._lng }; };
  function norm(s) { return String(s || '').toLowerCase().normalize('NFD').replace(/[\\u0300-\\u036f]/g, ''); }
  function match(text) {
    var q = norm(text).trim();
    if (!q) return [];
    return PLACES.filter(function (p) { return norm(p.formatted_address).indexOf(q) !== -1; });
  }
  function byId(id) { return PLACES.filter(function (p) { return p.id === id; })[0]; }
  function result(p) {
    return {
      place_id: p.id, name: p.name, formatted_address: p.formatted_address, types: ['locality', 'political'],
      geometry: { location: new LatLng(p.lat, p.lng) }
    };
  }
  function prediction(p) {
    var parts = p.formatted_address.split(', ');
    return {
      place_id: p.id, description: p.formatted_address, types: ['locality', 'political', 'geocode'],
      structured_formatting: { main_text: parts[0], secondary_text: parts.slice(1).join(', ') },
      matched_substrings: [], terms: parts.map(function (t) { return { value: t, offset: 0 }; })
    };
  }
  var Status = { OK: 'OK', ZERO_RESULTS: 'ZERO_RESULTS', NOT_FOUND: 'NOT_FOUND', INVALID_REQUEST: 'INVALID_REQUEST' };
  function later(fn) { setTimeout(fn, 0); }

  function AutocompleteService() {}
  AutocompleteService.prototype.getPlacePredictions = function (request, callback) {
    var list = match(request && request.input).map(prediction);
    var status = list.length ? Status.OK : Status.ZERO_RESULTS;
    if (callback) later(function () { callback(list.length ? list : null, status); });
    return Promise.resolve({ predictions: list });
  };
  function PlacesService() {}
  PlacesService.prototype.getDetails = function (request, callback) {
    var p = byId(request && request.placeId);
    later(function () { callback(p ? result(p) : null, p ? Status.OK : Status.NOT_FOUND); });
  };
  PlacesService.prototype.findPlaceFromQuery = function (request, callback) {
    var list = match(request && request.query).map(result);
    later(function () { callback(list, list.length ? Status.OK : Status.ZERO_RESULTS); });
  };
  PlacesService.prototype.textSearch = function (request, callback) {
    var list = match(request && request.query).map(result);
    later(function () { callback(list, list.length ? Status.OK : Status.ZERO_RESULTS); });
  };
  function AutocompleteSessionToken() {}

  // The widget form: a list under the input, picked by tap or Enter.
  function Autocomplete(input, options) {
    this.input = input; this.options = options || {}; this.place = undefined; this.listeners = [];
    this.active = -1; this.items = [];
    var self = this, timer;
    var box = document.createElement('div');
    box.className = 'pac-container';
    box.style.cssText = 'position:absolute;z-index:100000;background:#fff;color:#222;border:1px solid #ccc;' +
      'border-radius:4px;box-shadow:0 2px 6px rgba(0,0,0,.3);font:14px sans-serif;display:none';
    document.body.appendChild(box);
    this.box = box;
    input.addEventListener('input', function () {
      clearTimeout(timer);
      timer = setTimeout(function () { self._show(match(input.value)); }, 150);
    });
    input.addEventListener('keydown', function (e) {
      if (box.style.display === 'none') return;
      if (e.key === 'ArrowDown' || e.key === 'ArrowUp') {
        self.active = (self.active + (e.key === 'ArrowDown' ? 1 : -1) + self.items.length) % self.items.length;
        self._highlight(); e.preventDefault();
      } else if (e.key === 'Enter') {
        var p = self.items[self.active >= 0 ? self.active : 0];
        if (p) { e.preventDefault(); self._choose(p); }
      } else if (e.key === 'Escape') { self._hide(); }
    });
    input.addEventListener('blur', function () { setTimeout(function () { self._hide(); }, 200); });
  }
  Autocomplete.prototype._show = function (list) {
    var self = this, box = this.box;
    this.items = list; this.active = -1; box.innerHTML = '';
    if (!list.length) { this._hide(); return; }
    list.forEach(function (p) {
      var row = document.createElement('div');
      row.className = 'pac-item';
      row.style.cssText = 'padding:6px 10px;cursor:pointer';
      row.textContent = p.formatted_address;
      row.addEventListener('mousedown', function (e) { e.preventDefault(); self._choose(p); });
      box.appendChild(row);
    });
    var r = this.input.getBoundingClientRect();
    box.style.left = (r.left + window.scrollX) + 'px';
    box.style.top = (r.bottom + window.scrollY) + 'px';
    box.style.width = Math.max(r.width, 200) + 'px';
    box.style.display = 'block';
  };
  Autocomplete.prototype._highlight = function () {
    var self = this;
    Array.prototype.forEach.call(this.box.children, function (row, i) {
      row.style.background = i === self.active ? '#e8f0fe' : '';
    });
  };
  Autocomplete.prototype._hide = function () { this.box.style.display = 'none'; };
  Autocomplete.prototype._choose = function (p) {
    this.place = result(p);
    this.input.value = p.formatted_address;
    this._hide();
    this.listeners.forEach(function (l) { if (l.name === 'place_changed') l.fn(); });
  };
  Autocomplete.prototype.getPlace = function () { return this.place; };
  Autocomplete.prototype.setFields = function () {};
  Autocomplete.prototype.setTypes = function () {};
  Autocomplete.prototype.setComponentRestrictions = function () {};
  Autocomplete.prototype.addListener = function (name, fn) {
    var self = this, entry = { name: name, fn: fn };
    this.listeners.push(entry);
    return { remove: function () { self.listeners = self.listeners.filter(function (l) { return l !== entry; }); } };
  };

  // The newer promise-based classes.
  function Place(options) {
    this.id = options && (options.id || options.placeId);
  }
  Place.prototype.fetchFields = function () {
    var p = byId(this.id);
    if (!p) return Promise.reject(new Error('NOT_FOUND'));
    this.displayName = p.name; this.formattedAddress = p.formatted_address; this.location = new LatLng(p.lat, p.lng);
    return Promise.resolve({ place: this });
  };
  var AutocompleteSuggestion = {
    fetchAutocompleteSuggestions: function (request) {
      return Promise.resolve({
        suggestions: match(request && request.input).map(function (p) {
          return {
            placePrediction: {
              placeId: p.id, text: { text: p.formatted_address, toString: function () { return p.formatted_address; } },
              mainText: { text: p.name }, types: ['locality', 'geocode'],
              toPlace: function () { return new Place({ id: p.id }); }
            }
          };
        })
      });
    }
  };

  maps.LatLng = LatLng;
  maps.places = {
    AutocompleteService: AutocompleteService, PlacesService: PlacesService, Autocomplete: Autocomplete,
    AutocompleteSessionToken: AutocompleteSessionToken, PlacesServiceStatus: Status, Place: Place,
    AutocompleteSuggestion: AutocompleteSuggestion
  };
  maps.event = {
    addListener: function (target, name, fn) { return target.addListener(name, fn); },
    removeListener: function (h) { if (h && h.remove) h.remove(); },
    clearInstanceListeners: function (target) { if (target && target.listeners) target.listeners = []; }
  };
  maps.importLibrary = function (name) { return Promise.resolve(name === 'places' ? maps.places : maps); };
  ${
    cb
      ? `var path = ${JSON.stringify(cb)}.split('.'), fn = window;
  for (var i = 0; i < path.length && fn; i++) fn = fn[path[i]];
  if (typeof fn === 'function') fn();`
      : ''
  }
})();
`;
}
