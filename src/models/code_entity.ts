import { JsonConvert, registerRecord } from '../generated/json/base/json_convert_content';
import { codeEntityFromJson, codeEntityToJson } from '../generated/json/code_entity_helper';

/** One entry of a lookup list: the `code` that records carry and its display `description`. */
export class CodeEntity extends JsonConvert<CodeEntity> {
  objectVersionNumber: bigint | null = null;
  id: bigint | null = null;
  /** Text even when the answer sends a number, so it matches the codes other records carry. */
  code: string | null = null;
  lookupId: bigint | null = null;
  description: string | null = null;
  displayOrder: bigint | null = null;

  override toString(): string {
    return `快码表:{code: ${this.code ?? 'null'}, description: ${this.description ?? 'null'}}`;
  }
}

registerRecord({
  name: 'CodeEntity',
  type: CodeEntity,
  read: codeEntityFromJson,
  write: codeEntityToJson,
});
