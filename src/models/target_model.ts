/*
 * Carries a sales target between its JSON form and typed fields. `fromJson` fills absent values
 * with neutral defaults, and `toJson` writes the same keys back, so its output can be read again.
 */
import {
  numberOr,
  optionalWhole,
  requireBoolean,
  requireText,
  type JsonObject,
} from '../utils/json_readers';

/** The retailer's sales target and how far along it is. */
export class TargetModel {
  constructor(
    readonly hasTarget: boolean,
    readonly id: number | null,
    readonly name: string,
    readonly description: string,
    readonly targetAmount: number,
    readonly progress: number,
    readonly remaining: number,
    readonly benefitType: string,
    readonly benefitValue: number,
    readonly benefitDescription: string,
    readonly startDate: string,
    readonly endDate: string,
    readonly isAchieved: boolean,
  ) {}

  /** The flags must be JSON booleans: a 1 or "true" makes the target unreadable. */
  static fromJson(json: JsonObject): TargetModel {
    // Progress, remaining amount and achievement are each taken from the record; none is worked
    // out from the others, so nothing here makes them agree. Dates stay plain text.
    return new TargetModel(
      requireBoolean(json, 'has_target', false),
      optionalWhole(json, 'id'),
      requireText(json, 'name', ''),
      requireText(json, 'description', ''),
      numberOr(json, 'target_amount', 0),
      numberOr(json, 'progress', 0),
      numberOr(json, 'remaining', 0),
      requireText(json, 'benefit_type', ''),
      numberOr(json, 'benefit_value', 0),
      requireText(json, 'benefit_description', ''),
      requireText(json, 'start_date', ''),
      requireText(json, 'end_date', ''),
      requireBoolean(json, 'is_achieved', false),
    );
  }

  /**
   * The two flags are written as real booleans, which the strict check in `fromJson` needs, and an
   * absent id is written as null.
   */
  toJson(): JsonObject {
    return {
      has_target: this.hasTarget,
      id: this.id,
      name: this.name,
      description: this.description,
      target_amount: this.targetAmount,
      progress: this.progress,
      remaining: this.remaining,
      benefit_type: this.benefitType,
      benefit_value: this.benefitValue,
      benefit_description: this.benefitDescription,
      start_date: this.startDate,
      end_date: this.endDate,
      is_achieved: this.isAchieved,
    };
  }
}
