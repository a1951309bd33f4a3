/** A member of one of the game's small enumerations: its name, the index it is stored by, and its text form "Type.member". */
export abstract class EnumMember {
  private readonly _text: string;

  protected constructor(
    typeName: string,
    readonly name: string,
    readonly index: number,
  ) {
    this._text = `${typeName}.${name}`;
  }

  toString(): string {
    return this._text;
  }
}
