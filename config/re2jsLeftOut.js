// Stands in for re2js, the regular-expression engine Firestore's SDK compiles the
// patterns of its pipeline expressions with (LIKE, regex_contains, regex_match). Each of
// those calls catches what `compile` throws and answers that the pattern is invalid.
// The app runs no pipeline, so every bundle leaves the engine out (metro.config.js):
// some 170 KB of the Android bundle, and as much of the web's Firestore code.
export class RE2JS {
  static compile() {
    throw new Error('This build carries no regular-expression engine for Firestore pipelines.');
  }
}
