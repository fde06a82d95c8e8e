// The schema's text scalars, checked both ways so that a badly formed value never goes out.
import { GraphQLError, GraphQLScalarType, Kind } from 'graphql';

import { isDate, isDateTime, isLocalTime, isOffsetTime } from '../dataset/formats.js';

/**
 * Builds a scalar whose three ways in and out share one test, so a rule changed in valid() holds
 * for results, variables and literals alike.
 */
function textScalar(
  name: string,
  description: string,
  valid: (v: string) => boolean,
): GraphQLScalarType<string, string> {
  // Returns the text unchanged: nothing is normalised. A null, number or Date object fails the
  // string test before valid() sees it.
  const check = (value: unknown): string => {
    if (typeof value !== 'string' || !valid(value)) {
      throw new GraphQLError(
        `${name} cannot represent ${JSON.stringify(value)}: expected ${description}`,
      );
    }
    return value;
  };
  return new GraphQLScalarType<string, string>({
    name,
    description,
    serialize: check,
    parseValue: check,
    parseLiteral(ast) {
      // Literals arrive as syntax nodes, so an unquoted 2024 is refused by its kind, with its
      // place in the query.
      if (ast.kind !== Kind.STRING)
        throw new GraphQLError(`${name} must be a string`, { nodes: ast });
      return check(ast.value);
    },
  });
}

export const scalars = {
  DateTime: textScalar('DateTime', 'an ISO 8601 date-time with its UTC offset', isDateTime),
  Date: textScalar('Date', 'a date YYYY-MM-DD', isDate),
  LocalTime: textScalar('LocalTime', 'a time of day HH:mm', isLocalTime),
  OffsetTime: textScalar('OffsetTime', 'a time of day with its UTC offset', isOffsetTime),
};
