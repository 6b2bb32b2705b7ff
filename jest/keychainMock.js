/* An in-memory keychain: one entry per service, like the real library. */
const entries = new Map();

// Exposes the map itself as __entries, so a test can inspect or clear what the three functions
// share.
module.exports = {
  __entries: entries,
  setGenericPassword: jest.fn(async (username, password, options = {}) => {
    // Without a service the entry goes under 'default'; setting the same service again replaces
    // its entry.
    entries.set(options.service ?? 'default', { username, password, service: options.service });
    return { service: options.service, storage: 'memory' };
  }),
  getGenericPassword: jest.fn(
    async (options = {}) => entries.get(options.service ?? 'default') ?? false,
  ),
  resetGenericPassword: jest.fn(async (options = {}) =>
    entries.delete(options.service ?? 'default'),
  ),
};
