// The application server's schema as the client's 57 documents use it: root
// fields, arguments, input types and selections with the server's own
// spellings. Output fields are nullable because the server may leave any out.
// The SDL lives in schema.graphql, which the client's type generator reads too.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

// a path, not a URL object: under jsdom the global URL is not the one node:fs takes
export const typeDefs = readFileSync(path.join(path.dirname(fileURLToPath(import.meta.url)), 'schema.graphql'), 'utf8');
