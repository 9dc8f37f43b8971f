// What the phones' Hermes (react-native 0.85) has built in and the registry's 0.12
// VM lacks, added before the bundle runs so that the app meets the engine it ships
// with. Each is the standard behaviour, kept small.
function installEngineParity(global) {
  const define = (target, name, value) => {
    if (!(name in target)) {
      Object.defineProperty(target, name, { value, writable: true, configurable: true });
    }
  };
  function at(index) {
    const n = Math.trunc(index) || 0;
    const i = n < 0 ? this.length + n : n;
    return i < 0 || i >= this.length ? undefined : this[i];
  }
  define(Array.prototype, 'at', at);
  define(String.prototype, 'at', function (index) {
    return at.call(String(this), index);
  });
  define(Object.getPrototypeOf(Uint8Array.prototype), 'at', at);
  define(Object, 'hasOwn', (object, key) => Object.prototype.hasOwnProperty.call(object, key));
  define(Array.prototype, 'findLast', function (predicate, self) {
    for (let i = this.length - 1; i >= 0; i--) {
      if (predicate.call(self, this[i], i, this)) return this[i];
    }
    return undefined;
  });
  define(Array.prototype, 'findLastIndex', function (predicate, self) {
    for (let i = this.length - 1; i >= 0; i--) if (predicate.call(self, this[i], i, this)) return i;
    return -1;
  });

  const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  define(global, 'btoa', (text) => {
    const binary = String(text);
    let out = '';
    for (let i = 0; i < binary.length; i += 3) {
      const [a, b, c] = [0, 1, 2].map((k) => binary.charCodeAt(i + k));
      if (a > 255 || b > 255 || c > 255) throw new Error('Invalid character');
      const n = (a << 16) | ((b || 0) << 8) | (c || 0);
      out += BASE64[(n >> 18) & 63] + BASE64[(n >> 12) & 63];
      out += i + 1 < binary.length ? BASE64[(n >> 6) & 63] : '=';
      out += i + 2 < binary.length ? BASE64[n & 63] : '=';
    }
    return out;
  });
  define(global, 'atob', (text) => {
    const clean = String(text).replace(/[\s=]/g, '');
    let out = '';
    let bits = 0;
    let value = 0;
    for (const char of clean) {
      const index = BASE64.indexOf(char);
      if (index < 0) throw new Error('Invalid character');
      value = (value << 6) | index;
      bits += 6;
      if (bits >= 8) {
        bits -= 8;
        out += String.fromCharCode((value >> bits) & 255);
      }
    }
    return out;
  });

  function TextEncoder() {}
  TextEncoder.prototype.encoding = 'utf-8';
  TextEncoder.prototype.encode = function (text = '') {
    const binary = unescape(encodeURIComponent(String(text)));
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  };
  TextEncoder.prototype.encodeInto = function (text, target) {
    const bytes = this.encode(text);
    const written = Math.min(bytes.length, target.length);
    target.set(bytes.subarray(0, written));
    return { read: String(text).length, written };
  };
  define(global, 'TextEncoder', TextEncoder);
  // The phones' Hermes has Intl's NumberFormat (and Collator, DateTimeFormat), through the
  // platform's own ICU; this VM has no Intl at all. Numbers here follow the two languages
  // the app writes: pt groups from five digits with a no-break space, en from four with a
  // comma. There is no PluralRules, as on the phones.
  function NumberFormat(locales, options = {}) {
    if (!(this instanceof NumberFormat)) return new NumberFormat(locales, options);
    const locale = String([].concat(locales ?? 'en')[0] ?? 'en');
    const pt = locale.toLowerCase().startsWith('pt');
    const minimum = options.minimumFractionDigits ?? 0;
    const maximum = Math.max(options.maximumFractionDigits ?? Math.max(minimum, 3), minimum);
    this.resolvedOptions = () => ({
      locale,
      minimumFractionDigits: minimum,
      maximumFractionDigits: maximum,
    });
    this.format = (value) => {
      const number = Number(value);
      if (!Number.isFinite(number)) return String(number);
      const [whole, fraction = ''] = Math.abs(number).toFixed(maximum).split('.');
      let digits = fraction.replace(/0+$/, '');
      while (digits.length < minimum) digits += '0';
      const groupFrom = pt ? 5 : 4;
      const grouped =
        whole.length < groupFrom ? whole : whole.replace(/\B(?=(\d{3})+$)/g, pt ? '\u00a0' : ',');
      const sign = number < 0 && (Number(whole) > 0 || Number(digits) > 0) ? '-' : '';
      return sign + grouped + (digits ? (pt ? ',' : '.') + digits : '');
    };
  }
  if (typeof global.Intl === 'undefined') define(global, 'Intl', { NumberFormat });
  if (!Symbol.asyncIterator) define(Symbol, 'asyncIterator', Symbol('Symbol.asyncIterator'));
}

module.exports = { installEngineParity };
