/** One recorded output of the positioning SDK. */
export interface SimulationUpdate {
  ts: string;
  type: string;
  content: {
    location?: {
      coordinates: { lat: number; lon: number };
      accuracy?: number;
      floorNumber?: number;
      floorCertainty?: number;
      bearing?: number;
    };
    /**
     * `SimulatorRun` reads this only for records without coordinates; if both are present, `venue`
     * wins and `floorPlan` is ignored.
     */
    context?: { indooratlas?: { venue?: { id: string }; floorPlan?: { id: string } } };
  };
}
