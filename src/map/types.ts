// The enterprise map's one interface to a map: the map service's or our own offline city map.
export interface LngLat {
  lng: number
  lat: number
}

export interface LabelOptions {
  text: string
  /** Pixels right and down from the marker. */
  offset: [number, number]
  borderColor: string
  padding: string
}

/** A marker on the map; only the map that made it knows what it is. */
export interface MapMarker {
  readonly __marker: true
}

export interface MapView {
  readonly kind: 'service' | 'offline'
  centerAndZoom(p: LngLat, zoom: number): void
  /** Adds a marker with a label; `onLabelClick` gets the marker whose label was tapped. */
  addMarker(p: LngLat, label: LabelOptions, onLabelClick: (m: MapMarker) => void): MapMarker
  getOverlays(): MapMarker[]
  removeOverlay(m: MapMarker): void
  getPosition(m: MapMarker): LngLat
  /** Moves the view to hold every marker inside its margins, no closer than `maxZoom` (the offline map only). */
  fitMarkers?(maxZoom?: number): void
  /** Keeps labels off these elements laid over the map (the offline map only). */
  keepClearOf?(els: Element[]): void
  destroy(): void
}
