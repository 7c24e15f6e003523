/**
 * Opens the sheet through which a registered user enters an activity (attendance, requirements,
 * files). The sheet is not part of the app yet: entering does nothing until it is.
 */
export function openEnterActivity(_activityId: number, _step: number | undefined): void {}
