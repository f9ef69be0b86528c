// The project's root: the checkout that holds the stand-in, the centres' profiles and the browser build.
import { join } from 'node:path';

export const ROOT = join(__dirname, '..', '..');
