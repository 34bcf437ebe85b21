import { isJsonObject, jsonTextForm, type JsonMap, type JsonObject } from './json-read';
import { stripWhiteSpace } from './json-numbers';
import { frozenList } from './value-equality';

// AI recaps come from a language model behind the server, so the readers clean rather than check:
// texts are trimmed, empty items dropped and lists capped, and nothing in the object makes a read fail.
// The caps are what a recap card has room for.

const MAX_LIST_ITEMS = 4;
const MAX_ALTERNATIVES = 3;

function member(json: JsonObject, key: string): unknown {
  return Object.hasOwn(json, key) ? (json[key] ?? null) : null;
}

function trimmedTextOrEmpty(value: unknown): string {
  return value === null ? '' : stripWhiteSpace(jsonTextForm(value));
}

function trimmedTextOrNull(value: unknown): string | null {
  const text = trimmedTextOrEmpty(value);
  return text === '' ? null : text;
}

function cleanTextList(value: unknown): ReadonlyArray<string> {
  if (!Array.isArray(value)) return frozenList([]);
  const texts = value.map((element: unknown) => trimmedTextOrEmpty(element)).filter((text) => text !== '');
  return frozenList(texts.slice(0, MAX_LIST_ITEMS));
}

export interface AiExerciseAlternativeFields {
  readonly name: string;
  readonly reason?: string | null;
}

/** An exercise the recap suggests in place of another, with why. */
export class AiExerciseAlternative {
  readonly name: string;
  readonly reason: string | null;

  constructor(fields: AiExerciseAlternativeFields) {
    this.name = fields.name;
    this.reason = fields.reason ?? null;
  }

  static fromJson(json: JsonObject): AiExerciseAlternative {
    return new AiExerciseAlternative({
      name: trimmedTextOrEmpty(member(json, 'name')),
      reason: trimmedTextOrNull(member(json, 'reason')),
    });
  }

  /** "reason" only when there is one. */
  toJson(): JsonMap {
    return this.reason === null ? { name: this.name } : { name: this.name, reason: this.reason };
  }
}

export interface WorkoutAiAnalysisFields {
  readonly summary?: string;
  readonly highlights?: ReadonlyArray<string>;
  readonly recommendations?: ReadonlyArray<string>;
  readonly nextFocus?: string | null;
  readonly strongPoints?: ReadonlyArray<string>;
  readonly weakPoints?: ReadonlyArray<string>;
  readonly alternatives?: ReadonlyArray<AiExerciseAlternative>;
  readonly generator?: string;
}

/** One AI recap: of a workout, an exercise's log, three months of training or the body data. */
export class WorkoutAiAnalysis {
  readonly summary: string;
  readonly highlights: ReadonlyArray<string>;
  readonly recommendations: ReadonlyArray<string>;
  readonly nextFocus: string | null;
  readonly strongPoints: ReadonlyArray<string>;
  readonly weakPoints: ReadonlyArray<string>;
  readonly alternatives: ReadonlyArray<AiExerciseAlternative>;
  /** Which generator wrote the recap; "rules" when the server does not say. */
  readonly generator: string;

  constructor(fields: WorkoutAiAnalysisFields) {
    this.summary = fields.summary ?? '';
    this.highlights = frozenList(fields.highlights);
    this.recommendations = frozenList(fields.recommendations);
    this.nextFocus = fields.nextFocus ?? null;
    this.strongPoints = frozenList(fields.strongPoints);
    this.weakPoints = frozenList(fields.weakPoints);
    this.alternatives = frozenList(fields.alternatives);
    this.generator = fields.generator ?? 'rules';
  }

  static fromJson(json: JsonObject): WorkoutAiAnalysis {
    const alternatives = member(json, 'alternatives');
    const generator = member(json, 'generator');
    return new WorkoutAiAnalysis({
      summary: trimmedTextOrEmpty(member(json, 'summary')),
      highlights: cleanTextList(member(json, 'highlights')),
      recommendations: cleanTextList(member(json, 'recommendations')),
      nextFocus: trimmedTextOrNull(member(json, 'next_focus')),
      strongPoints: cleanTextList(member(json, 'strong_points')),
      weakPoints: cleanTextList(member(json, 'weak_points')),
      alternatives: Array.isArray(alternatives)
        ? alternatives
            .filter(isJsonObject)
            .map((element) => AiExerciseAlternative.fromJson(element))
            .filter((alternative) => alternative.name !== '')
            .slice(0, MAX_ALTERNATIVES)
        : [],
      generator: generator === null ? 'rules' : jsonTextForm(generator),
    });
  }

  toJson(): JsonMap {
    return {
      summary: this.summary,
      highlights: [...this.highlights],
      recommendations: [...this.recommendations],
      next_focus: this.nextFocus,
      strong_points: [...this.strongPoints],
      weak_points: [...this.weakPoints],
      alternatives: this.alternatives.map((alternative) => alternative.toJson()),
      generator: this.generator,
    };
  }
}
