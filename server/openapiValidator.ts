/*
 * Compiles a YAML contract into two functions, one for whole requests and one for single named
 * schemas, which answer null or a short text about the first error. The shared schemas are
 * registered with Ajv first, and references are rewritten to point at them. Each operation then
 * gets a validator for every part of a request. A request is looked up by method and path template
 * and checked in the order path, query, headers, body, ending at the first part that fails.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import Ajv2020, { type ErrorObject, type ValidateFunction } from 'ajv/dist/2020';
import addFormats from 'ajv-formats';
import { parse } from 'yaml';

// Checks incoming requests against the backend contract in openapi.yaml: path, query and header
// parameters and the JSON body of each operation.

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type JsonObject = { [key: string]: Json };

interface Parameter {
  name: string;
  in: 'path' | 'query' | 'header' | 'cookie';
  required?: boolean;
  schema?: JsonObject;
}

export interface RequestParts {
  params: unknown;
  query: unknown;
  headers: Record<string, unknown>;
  /**
   * `undefined` means that no body came; a JSON `null` is a value and goes to the schema.
   */
  body: unknown;
}

interface OperationCheck {
  params: ValidateFunction;
  query: ValidateFunction;
  headers: ValidateFunction;
  /**
   * Null when the operation has no JSON body schema. A body is then not looked at, and
   * `bodyRequired` has no effect.
   */
  body: ValidateFunction | null;
  bodyRequired: boolean;
}

/** Validates a request of `method` on the contract's path template (e.g. "/account/{accountId}"). */
export type RequestValidator = (method: string, path: string, request: RequestParts) => string | null;

/** Validates a value against a schema of the contract's components; null when it conforms. */
export type SchemaValidator = (schemaName: string, value: unknown) => string | null;

/** The backend contract beside this module. */
export const CONTRACT_FILE = join(__dirname, 'openapi.yaml');

const SCHEMAS = '#/components/schemas/';
const PARAMETERS = '#/components/parameters/';
const METHODS = ['get', 'put', 'post', 'delete', 'patch'];
const CONTRACT_ID = 'contract';

const isObject = (value: Json | undefined): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Points the contract's schema references at the schemas registered under CONTRACT_ID. */
function rewriteRefs(value: Json): Json {
  if (Array.isArray(value)) return value.map(rewriteRefs);
  if (!isObject(value)) return value;
  // A new object is built, so the parsed document keeps its own references.
  const out: JsonObject = {};
  for (const [key, member] of Object.entries(value)) {
    // For example `#/components/schemas/Pair` becomes `contract#/$defs/Pair`. A `$ref` with
    // another start is kept as it is.
    out[key] =
      key === '$ref' && typeof member === 'string' && member.startsWith(SCHEMAS)
        ? `${CONTRACT_ID}#/$defs/${member.slice(SCHEMAS.length)}`
        : rewriteRefs(member);
  }
  return out;
}

/**
 * Words the first error as a dotted path and Ajv's message: an error at `/address/zip` in the body
 * starts with `body.address.zip`. The submitted value is not added, so the text can go to a log.
 */
function describe(errors: ErrorObject[] | null | undefined, where: string): string {
  const error = errors?.[0];
  if (!error) return `${where} is invalid`;
  const path = error.instancePath.replace(/^\//, '').replace(/\//g, '.');
  const subject = path ? `${where}.${path}` : where;
  // For an unexpected member Ajv's path points at the object around it and the message does not
  // name it, so the name is appended, as in `query must NOT have additional properties (debug)`.
  const extra =
    error.keyword === 'additionalProperties' || error.keyword === 'unevaluatedProperties'
      ? ` (${String(error.params.additionalProperty ?? error.params.unevaluatedProperty)})`
      : '';
  return `${subject} ${error.message ?? 'is invalid'}${extra}`;
}

interface Contract {
  requests: RequestValidator;
  schemas: SchemaValidator;
}

/**
 * Keyed by the path as given. A contract that changes on disk is not read again while the process
 * runs.
 */
const loaded = new Map<string, Contract>();

function contractOf(file: string): Contract {
  let contract = loaded.get(file);
  if (!contract) {
    contract = compileContract(file);
    // Stored after compiling has succeeded, so a contract that throws is tried again on the next
    // call.
    loaded.set(file, contract);
  }
  return contract;
}

/** The request validator of a contract file, compiled once per process. */
export function loadRequestValidator(file: string): RequestValidator {
  return contractOf(file).requests;
}

/**
 * Shares the compiled contract with `loadRequestValidator`; whichever is called first does the
 * compiling.
 */
export function loadSchemaValidator(file: string): SchemaValidator {
  return contractOf(file).schemas;
}

/**
 * Operations are compiled here and not on their first request, so an unreadable document or an
 * operation schema that Ajv refuses throws at load time.
 */
function compileContract(file: string): Contract {
  const doc = parse(readFileSync(file, 'utf8')) as JsonObject;
  const components = isObject(doc.components) ? doc.components : {};
  const schemas = isObject(components.schemas) ? components.schemas : {};
  const sharedParameters = isObject(components.parameters) ? components.parameters : {};

  // Patterns are read as the app's own regular expressions are: without the `u` flag.
  const ajv = new Ajv2020({ allErrors: false, strict: true, allowUnionTypes: true, unicodeRegExp: false });
  addFormats(ajv);
  // Has to come before the `compile` calls below, which resolve their `contract#/$defs/`
  // references against it.
  ajv.addSchema({ $id: CONTRACT_ID, $defs: rewriteRefs(schemas) });

  const resolveParameter = (entry: Json): Parameter => {
    if (isObject(entry) && typeof entry.$ref === 'string' && entry.$ref.startsWith(PARAMETERS)) {
      const shared = sharedParameters[entry.$ref.slice(PARAMETERS.length)];
      // A misspelt reference stops the load instead of leaving a parameter unchecked.
      if (!isObject(shared)) throw new Error(`unknown parameter ${entry.$ref}`);
      return shared as unknown as Parameter;
    }
    return entry as unknown as Parameter;
  };

  // Turns a parameter list into one object schema, a property per parameter. `closed` refuses
  // names outside the list. `lowerCase` is for headers, since Node delivers their names in lower
  // case. Ajv does not coerce types here, so a value is judged in the type it arrives in.
  const objectOf = (parameters: Parameter[], closed: boolean, lowerCase: boolean): ValidateFunction => {
    const properties: JsonObject = {};
    const required: string[] = [];
    for (const parameter of parameters) {
      const name = lowerCase ? parameter.name.toLowerCase() : parameter.name;
      properties[name] = rewriteRefs(parameter.schema ?? {});
      if (parameter.required) required.push(name);
    }
    return ajv.compile({ type: 'object', properties, required, additionalProperties: !closed });
  };

  const operations = new Map<string, OperationCheck>();
  const paths = isObject(doc.paths) ? doc.paths : {};
  for (const [path, item] of Object.entries(paths)) {
    if (!isObject(item)) continue;
    for (const method of METHODS) {
      const operation = item[method];
      // Going through `METHODS` passes over other keys of a path item. A parameter counts when the
      // operation itself lists it.
      if (!isObject(operation)) continue;
      const parameters = (Array.isArray(operation.parameters) ? operation.parameters : []).map(
        resolveParameter,
      );
      const of = (place: Parameter['in']) => parameters.filter((parameter) => parameter.in === place);
      const requestBody = isObject(operation.requestBody) ? operation.requestBody : null;
      const content = requestBody && isObject(requestBody.content) ? requestBody.content : null;
      const json = content && isObject(content['application/json']) ? content['application/json'] : null;
      const bodySchema = json && isObject(json.schema) ? json.schema : null;
      operations.set(`${method.toUpperCase()} ${path}`, {
        params: objectOf(of('path'), true, false),
        query: objectOf(of('query'), true, false),
        headers: objectOf(of('header'), false, true),
        body: bodySchema ? ajv.compile(rewriteRefs(bodySchema) as object) : null,
        bodyRequired: requestBody?.required === true,
      });
    }
  }

  const requests: RequestValidator = (method, path, request) => {
    const check = operations.get(`${method.toUpperCase()} ${path}`);
    if (!check) return `${method} ${path} is not in the contract`;
    // Ajv keeps the errors on the validator function until its next call, so they are read at
    // once.
    if (!check.params(request.params ?? {})) return describe(check.params.errors, 'path');
    if (!check.query(request.query ?? {})) return describe(check.query.errors, 'query');
    if (!check.headers(request.headers)) return describe(check.headers.errors, 'header');
    if (check.body) {
      if (request.body === undefined) return check.bodyRequired ? 'body is required' : null;
      if (!check.body(request.body)) return describe(check.body.errors, 'body');
    }
    return null;
  };

  const schemaCheck: SchemaValidator = (schemaName, value) => {
    const check = ajv.getSchema(`${CONTRACT_ID}#/$defs/${schemaName}`);
    // An unknown name is a mistake in the calling code, not a value that fails, so it throws
    // instead of returning a text.
    if (!check) throw new Error(`no schema ${schemaName} in the contract`);
    return check(value) ? null : describe(check.errors, schemaName);
  };

  return { requests, schemas: schemaCheck };
}
