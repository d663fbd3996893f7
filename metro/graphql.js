// What Apollo Client and graphql-tag take from `graphql`, from the files that define it. The package's index
// loads all of graphql (schemas, validation, execution), which the client never runs; these are the same module
// files, so values stay identical to those of the full package that later code may load.
// metro.config.js sends the client's `graphql` imports here on the web; a test keeps the list complete.
export { OperationTypeNode } from 'graphql/language/ast.mjs';
export { Kind } from 'graphql/language/kinds.mjs';
export { parse } from 'graphql/language/parser.mjs';
export { print } from 'graphql/language/printer.mjs';
export { BREAK, visit } from 'graphql/language/visitor.mjs';
