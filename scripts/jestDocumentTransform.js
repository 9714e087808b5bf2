// Jest has no packaged files: a `require`d document (.bodymovin) is the parsed document itself,
// and the test setup's `readPackagedDocument` hands it back as it is.
module.exports = {
  process: (source) => ({ code: `module.exports = ${source};` }),
};
