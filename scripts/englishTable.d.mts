/*
 * Types the table trimming for TypeScript callers, who supply the parser themselves.
 */
import type { Plugin } from 'vite';

type Parse = (code: string) => { body: unknown[] };
export function dropTextsEqualToKeys(code: string, parse: Parse): string;
export function englishTablePlugin(): Plugin;
