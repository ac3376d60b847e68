// The English table's texts that equal their keys add nothing at run time: a key that no table holds
// shows as it was passed, which is that same text. The build leaves them out, so the first download
// carries only the English texts worded differently from their keys. The source keeps every entry:
// it is the catalogue the other languages' tables are checked against.

const ENGLISH_TABLE_MODULE = /[\\/]src[\\/]i18n[\\/]en\.ts$/;

const textOf = (node) => (node?.type === 'Literal' && typeof node.value === 'string' ? node.value : null);
const keyOf = (property) =>
  property.computed ? null : property.key.type === 'Identifier' ? property.key.name : textOf(property.key);

/** The table module's code (JavaScript, as `parse` reads it) without the entries that equal their key. */
export function dropTextsEqualToKeys(code, parse) {
  const tables = [];
  for (const statement of parse(code).body) {
    const declarations = statement.type === 'ExportNamedDeclaration' ? (statement.declaration?.declarations ?? []) : [];
    for (const declaration of declarations) if (declaration.init?.type === 'ObjectExpression') tables.push(declaration.init);
  }
  let result = code;
  // From the last table to the first, so the earlier tables' places stay where they were read.
  for (const table of tables.reverse()) {
    const kept = table.properties.filter(
      (property) => property.type !== 'Property' || keyOf(property) === null || keyOf(property) !== textOf(property.value),
    );
    const body = kept.map((property) => code.slice(property.start, property.end)).join(',\n');
    result = `${result.slice(0, table.start)}{\n${body}\n}${result.slice(table.end)}`;
  }
  return result;
}

/** The build's step for the English table module. */
export function englishTablePlugin() {
  return {
    name: 'english-table-without-key-texts',
    apply: 'build',
    enforce: 'post',
    transform(code, id) {
      if (!ENGLISH_TABLE_MODULE.test(id)) return null;
      return { code: dropTextsEqualToKeys(code, (text) => this.parse(text)), map: null };
    },
  };
}
