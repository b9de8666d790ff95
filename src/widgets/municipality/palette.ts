/** Colours of the municipality pages that the app-wide theme does not carry. */
export const municipalityPalette = {
  shortcutMayor: '#F9C80E',
  shortcutSuggestion: '#F86624',
  shortcutPoll: '#EA3546',
  shortcutNotification: '#662E9B',
  shortcutContact: '#43BCCD',
  drawerMayorName: '#F04141',
  drawerSubtitle: 'rgba(0, 0, 0, 0.54)',
  pictureDarkening: 'rgba(0, 0, 0, 0.26)',
  menuTile: 'rgba(0, 0, 0, 0.05)',
  menuTilePressed: 'rgba(0, 0, 0, 0.1)',
  sectionBar: '#cccccc',
};
