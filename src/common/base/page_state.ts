export enum PageState {
  LOADING = 'LOADING',
  SUCCESS = 'SUCCESS',
  EMPTY = 'EMPTY',
  ERROR = 'ERROR',
}

export function pageStateText(state: PageState): string {
  return `PageState.${state}`;
}
