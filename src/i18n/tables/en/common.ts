export const common = {
  india: 'India',
  copied: 'Copied',
};
