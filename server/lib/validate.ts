/*
 * Turns request data into typed values with zod schemas, or throws a 400 error with one Spanish
 * sentence. The body, query and params helpers replace a missing part with an empty object and
 * hand it to parseWith, which passes spanishIssue to zod as the source of messages. spanishIssue
 * names the field through fieldName and picks the wording by issue code.
 */
import type { FastifyRequest } from 'fastify';
import { z } from 'zod';
import { apiError } from './errors';

/**
 * The issue as zod hands it to an error callback, derived from zod's own types, so the switch
 * below is narrowed by code.
 */
type Issue = Parameters<NonNullable<z.core.ParseContext<z.core.$ZodIssue>['error']>>[0];

/**
 * Keyed by the type name zod expected; a name not listed here is worded as "de otro tipo".
 */
const typeNames: Record<string, string> = {
  string: 'un texto',
  number: 'un número',
  int: 'un número entero',
  boolean: 'verdadero o falso',
  array: 'una lista',
  object: 'un objeto',
  date: 'una fecha',
};

/**
 * Indexes go in brackets: ['items', 0, 'name'] is joined as items.[0].name and then becomes
 * items[0].name. An empty path means the value as a whole and gives an empty name.
 */
function fieldName(path: readonly PropertyKey[] | undefined): string {
  if (!path || path.length === 0) return '';
  return path
    .map((p) => (typeof p === 'number' ? `[${p}]` : String(p)))
    .join('.')
    .replace(/\.\[/g, '[');
}

/** Spanish wording for zod's issues; a message set on a schema itself still wins. */
export function spanishIssue(issue: Issue): string {
  const name = fieldName(issue.path);
  const field = name ? `El campo ${name}` : 'El contenido';
  switch (issue.code) {
    case 'invalid_type':
      // Zod reports a missing field as a wrong type, so undefined and null are told apart before
      // the expected type is named.
      if (issue.input === undefined) return `${field} es obligatorio.`;
      if (issue.input === null) return `${field} no puede estar vacío.`;
      return `${field} debe ser ${typeNames[issue.expected] ?? 'de otro tipo'}.`;
    case 'too_small': {
      const min = Number(issue.minimum);
      // A minimum of one character really means the text may not be empty, so it reads as
      // required.
      if (issue.origin === 'string')
        return min <= 1 ? `${field} es obligatorio.` : `${field} debe tener al menos ${min} caracteres.`;
      if (issue.origin === 'array' || issue.origin === 'set')
        return `${field} debe tener al menos ${min} elementos.`;
      // Only an explicit false makes the limit exclusive: a positive() number given 0 reads "mayor
      // que 0", while min(5) reads "como mínimo 5".
      return `${field} debe ser ${issue.inclusive === false ? 'mayor que' : 'como mínimo'} ${min}.`;
    }
    case 'too_big': {
      const max = Number(issue.maximum);
      if (issue.origin === 'string') return `${field} admite hasta ${max} caracteres.`;
      if (issue.origin === 'array' || issue.origin === 'set')
        return `${field} admite hasta ${max} elementos.`;
      return `${field} debe ser ${issue.inclusive === false ? 'menor que' : 'como máximo'} ${max}.`;
    }
    case 'invalid_format':
      if (issue.format === 'email') return `${field} debe ser un correo válido.`;
      return `${field} no tiene un formato válido.`;
    case 'invalid_value':
      return `${field} debe ser uno de: ${issue.values.map((v) => String(v)).join(', ')}.`;
    case 'unrecognized_keys':
      return `${field} tiene campos desconocidos: ${issue.keys.join(', ')}.`;
    case 'custom':
      // A custom check can ask for this wording by setting refusal to 'control' in its params.
      if (issue.params?.refusal === 'control') return `${field} no admite caracteres de control.`;
      return `${field} no es válido.`;
    default:
      return `${field} no es válido.`;
  }
}

/** Parses a value with a schema or throws the 400 envelope naming the first offending field. */
export function parseWith<T extends z.ZodType>(schema: T, value: unknown): z.output<T> {
  const result = schema.safeParse(value, { error: spanishIssue });
  if (result.success) return result.data;
  // Only the first issue is reported, even when several fields are wrong.
  const first = result.error.issues[0];
  throw apiError(400, 'VALIDATION_ERROR', first?.message ?? 'La solicitud no es válida.');
}

export function parseBody<T extends z.ZodType>(request: FastifyRequest, schema: T): z.output<T> {
  // A POST without a body reaches routes as undefined; treat it as an empty object so fields are named.
  return parseWith(schema, request.body ?? {});
}

/**
 * Query values normally arrive as text, so a number needs a coercing schema, as idParam is.
 */
export function parseQuery<T extends z.ZodType>(request: FastifyRequest, schema: T): z.output<T> {
  return parseWith(schema, request.query ?? {});
}

export function parseParams<T extends z.ZodType>(request: FastifyRequest, schema: T): z.output<T> {
  return parseWith(schema, request.params ?? {});
}

/** A path id: a positive integer; anything else is simply not found. */
export const idParam = z.coerce.number().int().positive();
