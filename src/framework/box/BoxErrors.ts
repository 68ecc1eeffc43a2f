/** Errors of the box store. The open errors carry an Arabic message the start-up screen can show. */

export class BoxError extends Error {
  constructor(
    message: string,
    readonly boxName: string | null = null,
  ) {
    super(message);
    this.name = 'BoxError';
  }
}

/** Another tab or window of the app holds the box open. */
export class BoxLockedError extends BoxError {
  constructor(boxName: string) {
    super(`هذا التطبيق مفتوح في نافذة أخرى. أغلقها ثم أعد المحاولة (الصندوق "${boxName}").`, boxName);
    this.name = 'BoxLockedError';
  }
}

/** A whole frame (its checksum matches) of a record type no adapter is registered for; nothing was changed on disk. */
export class BoxCorruptError extends BoxError {
  constructor(
    boxName: string,
    readonly offset: number,
    readonly detail: string,
  ) {
    super(`تعذر فتح الصندوق "${boxName}": ملفه تالف (byte ${offset}: ${detail}).`, boxName);
    this.name = 'BoxCorruptError';
  }
}

/** A key or value the store cannot write so that it reads back; refused before anything is written. */
export class BoxValueError extends BoxError {
  constructor(message: string, boxName: string | null = null) {
    super(boxName ? `Box "${boxName}": ${message}` : message, boxName);
    this.name = 'BoxValueError';
  }
}

/** A record whose fields are missing or of the wrong type. */
export class RecordFieldError extends Error {
  constructor(
    readonly typeName: string,
    readonly field: number,
    problem: string,
  ) {
    super(`${typeName} field ${field}: ${problem}`);
    this.name = 'RecordFieldError';
  }
}

export class BoxClosedError extends BoxError {
  constructor(boxName: string) {
    super(`Box "${boxName}" is closed.`, boxName);
    this.name = 'BoxClosedError';
  }
}
