/** The home screen's remote configuration; only the carousel pictures are shown. */
export class AppConf {
  sliderImagesList?: string[];
}

export class ViewItemInfo {
  constructor(
    public image?: string,
    public title?: string,
  ) {}
}

export class View1 {
  constructor(
    public image: string | undefined,
    public title: string | undefined,
    public infos: ViewItemInfo[],
  ) {}
}

export class View2 {
  constructor(
    public title: string | undefined,
    public infos: ViewItemInfo[],
  ) {}
}
