// The web's stack navigator. (Metro tries stack.web.ts and stack.ts before any .tsx file, so the
// split is made between two .ts files.)
export { createAppStack } from './web_stack';
