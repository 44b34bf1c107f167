// A request its schema refuses answers 400 with {"error": "<field>: <why>"}, the form the
// newsroom panel shows next to the field it names.
import type { FastifySchemaValidationError } from 'fastify/types/schema';

interface Issue extends FastifySchemaValidationError {
  instancePath: string;
}

function fieldOf(issue: Issue, part: string): string {
  const missing = (issue.params as { missingProperty?: unknown }).missingProperty;
  if (typeof missing === 'string') return missing;
  const [first] = issue.instancePath.split('/').filter(Boolean);
  return first ?? part;
}

export function schemaError(errors: FastifySchemaValidationError[], part: string): Error {
  const issue = errors[0] as Issue | undefined;
  if (!issue) return new Error(`${part}: not accepted`);
  const why = issue.keyword === 'required' ? 'required' : (issue.message ?? 'not accepted');
  return new Error(`${fieldOf(issue, part)}: ${why}`);
}
