/*
 * Checks the GraphQL documents exported under the source folder against the schema file, and that
 * the tag is used in no other kind of file. The schema is built and the tree walked while the
 * module loads, because `it.each` needs its table before any test runs. Each document file is then
 * required in a test of its own, so a failure names the file.
 */
import fs from 'fs';
import path from 'path';

import { buildSchema, Kind, NoUnusedFragmentsRule, specifiedRules, validate, type DocumentNode } from 'graphql';

const SRC_DIR = path.join(__dirname, '..');
const REPO_DIR = path.join(SRC_DIR, '..');
const SCHEMA_FILE = path.join(REPO_DIR, 'server', 'schema.graphql');

const CODE_FILE = /\.(ts|tsx|js|jsx)$/;
const DOCUMENT_FILE = /\.graphql\.ts$/;
// Built from pieces so this file does not match itself.
const TAG = 'gql';
/**
 * Three ways to use the tag: before a template, as a call, or imported in braces. None has the `g`
 * flag, so `test` keeps no position from one file to the next.
 */
const TAG_USES = [
  new RegExp(`\\b${TAG}\\s*\``),
  new RegExp(`\\b${TAG}\\s*\\(`),
  new RegExp(`import\\s*\\{[^}]*\\b${TAG}\\b[^}]*\\}\\s*from`),
];

/** Fragment-only documents are checked without the rule that every fragment is used. */
const TEST_FILE = /(\.test\.tsx?$)|([\\/]__tests__[\\/])/;

/**
 * A fragment on its own would count as unused, so only that rule is dropped; unknown fields or
 * types are still reported.
 */
const FRAGMENT_RULES = specifiedRules.filter((rule) => rule !== NoUnusedFragmentsRule);

/**
 * Recurses depth first and returns joined paths, leaving out `node_modules` folders and files
 * without a code extension.
 */
function listFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : listFiles(full);
    return CODE_FILE.test(entry.name) ? [full] : [];
  });
}

function isDocument(value: unknown): value is DocumentNode {
  return !!value && typeof value === 'object' && (value as { kind?: unknown }).kind === Kind.DOCUMENT;
}

const schema = buildSchema(fs.readFileSync(SCHEMA_FILE, 'utf8'));
const codeFiles = listFiles(SRC_DIR);
const documentFiles = codeFiles.filter((file) => DOCUMENT_FILE.test(file));
const relative = (file: string) => path.relative(REPO_DIR, file);

describe('GraphQL documents', () => {
  it('include the shared fragments', () => {
    const shared = documentFiles.filter((file) => path.dirname(file) === __dirname).map(relative);
    expect(shared).toEqual(expect.arrayContaining(['src/fragments/user.graphql.ts', 'src/fragments/room.graphql.ts']));
  });

  it.each(documentFiles.map((file) => [relative(file), file]))('%s is valid against the schema', (_name, file) => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const exported: Record<string, unknown> = require(file);
    // Other exports of a document file, such as constants, are passed over.
    const documents = Object.entries(exported).filter((entry): entry is [string, DocumentNode] => isDocument(entry[1]));
    const problems = documents.flatMap(([name, document]) => {
      // The document of `signedInUserFrag` holds two fragments and no operation, so it gets the
      // reduced rules.
      const hasOperation = document.definitions.some((d) => d.kind === Kind.OPERATION_DEFINITION);
      return validate(schema, document, hasOperation ? specifiedRules : FRAGMENT_RULES).map(
        (error) => `${name}: ${error.message}`,
      );
    });
    expect(problems).toEqual([]);
  });

  // Tests may build their own documents against fixture schemas.
  it('live only in *.graphql.ts files, outside tests', () => {
    const offenders = codeFiles
      .filter((file) => !DOCUMENT_FILE.test(file) && !TEST_FILE.test(file))
      .filter((file) => {
        const text = fs.readFileSync(file, 'utf8');
        return TAG_USES.some((pattern) => pattern.test(text));
      })
      .map(relative);
    expect(offenders).toEqual([]);
  });
});
