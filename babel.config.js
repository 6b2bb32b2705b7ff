module.exports = {
  presets: ['module:@react-native/babel-preset'],
  env: {
    // Jest runs modules as CommonJS, where a native import() is refused; Metro splits it itself.
    test: { plugins: ['@babel/plugin-transform-dynamic-import'] },
  },
};
