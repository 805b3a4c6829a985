// "/v1/jobmarket": the choices of the job search.

export interface DemoJobChoice {
  id: number;
  identifier: string;
}

export interface DemoJobMarket {
  industries: DemoJobChoice[];
  jobtypes: DemoJobChoice[];
  countries: string[];
  companies: string[];
}

export const JOB_MARKET: DemoJobMarket = {
  industries: [
    { id: 1, identifier: 'Automobil und Zulieferer' },
    { id: 2, identifier: 'IT und Software' },
    { id: 3, identifier: 'Bauwesen und Architektur' },
    { id: 4, identifier: 'Energie und Umwelt' },
    { id: 5, identifier: 'Gesundheit und Soziales' },
    { id: 6, identifier: 'Maschinen- und Anlagenbau' },
    { id: 7, identifier: 'Beratung und Dienstleistung' },
    { id: 8, identifier: 'Öffentlicher Dienst' },
  ],
  jobtypes: [
    { id: 1, identifier: 'Praktikum' },
    { id: 2, identifier: 'Werkstudententätigkeit' },
    { id: 3, identifier: 'Abschlussarbeit' },
    { id: 4, identifier: 'Festanstellung' },
    { id: 5, identifier: 'Traineeprogramm' },
  ],
  countries: ['Deutschland', 'Österreich', 'Schweiz', 'Belgien', 'Dänemark'],
  companies: [
    'Brennfurter Stadtwerke',
    'Kesselmaier Antriebstechnik GmbH',
    'Lindental Software AG',
    'Hochbau Grasegger & Söhne',
    'Klinikum Brennfurt',
    'Voralpen Energie eG',
    'Tannreuther Consulting',
    'Landratsamt Brennfurt',
  ],
};
