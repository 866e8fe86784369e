module.exports = { createURL: (path) => `talvo://${path}` };
