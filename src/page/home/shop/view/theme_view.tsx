/** Shared lines of the mall's forms. */
export const ThemeView = {
  divider() {
    return <hr style={{ height: 0, margin: 0, border: 0, borderTop: '1px solid #DEDEDE' }} />;
  },
};
