// The shape every other language's table takes: the Albanian table's keys, nested groups
// included, each with a text of its own. A key left out or added fails the typecheck.
export type Translation<Table> = {
  -readonly [Key in keyof Table]: Table[Key] extends string ? string : Translation<Table[Key]>;
};
